package ir.zarvel.crypt

import android.util.Base64
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.security.KeyFactory
import java.security.PublicKey
import java.security.spec.MGF1ParameterSpec
import java.security.spec.X509EncodedKeySpec
import javax.crypto.Cipher
import javax.crypto.spec.OAEPParameterSpec
import javax.crypto.spec.PSource

// Messages never carry the text or the key: the text is a phone number.
class PublicKeyException(cause: Throwable? = null) :
  CodedException("ERR_CRYPT_KEY", "The identity public key cannot be read", cause)

class EncryptException(cause: Throwable? = null) :
  CodedException("ERR_CRYPT_ENCRYPT", "The text cannot be encrypted", cause)

class CryptModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Crypt")

    AsyncFunction("encryptAsync") { text: String, publicKeyPem: String ->
      encrypt(text, readPublicKey(publicKeyPem))
    }
  }
}

// An SPKI ("BEGIN PUBLIC KEY") PEM text.
internal fun readPublicKey(pem: String): PublicKey {
  try {
    val body = pem
      .replace("-----BEGIN PUBLIC KEY-----", "")
      .replace("-----END PUBLIC KEY-----", "")
      .replace(Regex("\\s"), "")
    val der = Base64.decode(body, Base64.DEFAULT)
    return KeyFactory.getInstance("RSA").generatePublic(X509EncodedKeySpec(der))
  } catch (e: Exception) {
    throw PublicKeyException(e)
  }
}

// RSA-OAEP with SHA-256 for both the digest and MGF1, standard Base64 out.
// The MGF1 digest is given explicitly: the transformation name alone leaves
// it to the provider, and some default to SHA-1 there.
internal fun encrypt(text: String, key: PublicKey): String {
  try {
    val cipher = Cipher.getInstance("RSA/ECB/OAEPWithSHA-256AndMGF1Padding")
    val oaep = OAEPParameterSpec("SHA-256", "MGF1", MGF1ParameterSpec.SHA256, PSource.PSpecified.DEFAULT)
    cipher.init(Cipher.ENCRYPT_MODE, key, oaep)
    return Base64.encodeToString(cipher.doFinal(text.toByteArray(Charsets.UTF_8)), Base64.NO_WRAP)
  } catch (e: Exception) {
    throw EncryptException(e)
  }
}
