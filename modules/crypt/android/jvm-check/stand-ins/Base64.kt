// Stand-in for Android's android.util.Base64, so that the module's crypto
// functions compile and run on a plain JVM. Only what the module calls:
// decode with DEFAULT, encodeToString with NO_WRAP (or DEFAULT, which wraps
// at 76 characters and ends with a line break, as Android's does).
package android.util

object Base64 {
  const val DEFAULT = 0
  const val NO_WRAP = 2

  @JvmStatic
  @Suppress("UNUSED_PARAMETER")
  fun decode(str: String, flags: Int): ByteArray = java.util.Base64.getDecoder().decode(str)

  @JvmStatic
  fun encodeToString(input: ByteArray, flags: Int): String =
    if (flags and NO_WRAP != 0) {
      java.util.Base64.getEncoder().encodeToString(input)
    } else {
      java.util.Base64.getMimeEncoder(76, "\n".toByteArray()).encodeToString(input) + "\n"
    }
}
