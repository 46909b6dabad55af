// Stand-in for Expo's coded exception: a code the script side can tell
// apart, a message, a cause.
package expo.modules.kotlin.exception

open class CodedException(val code: String, message: String?, cause: Throwable?) : Exception(message, cause)
