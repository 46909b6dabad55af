// Runs the Crypt module's encryption on the JVM for scripts/crypt-jvm.mjs,
// which made the inputs in the folder given and checks the outputs: Node
// decrypts what is encrypted here, as the backend does.
//
// Inputs: text (the number), vector.pem and fresh.pem (public keys),
// vector.cipher (the committed ciphertext, Base64) and vector.key (the
// committed key pair's PKCS #8 key, DER in Base64), bad.pem (a key that does
// not parse). One line of output per check.
package ir.zarvel.crypt

import expo.modules.kotlin.exception.CodedException
import java.io.File
import java.security.KeyFactory
import java.security.spec.MGF1ParameterSpec
import java.security.spec.PKCS8EncodedKeySpec
import javax.crypto.Cipher
import javax.crypto.spec.OAEPParameterSpec
import javax.crypto.spec.PSource

fun main(args: Array<String>) {
  val dir = File(args[0])
  fun read(name: String) = File(dir, name).readText()
  val text = read("text")

  // Through the module's definition, as the bridge calls it.
  val definition = CryptModule().definition()
  val encryptAsync = definition.asyncFunctions.getValue("encryptAsync")
  println("name ${definition.name}")
  for (key in listOf("vector", "fresh")) {
    println("$key ${encryptAsync(listOf(text, read("$key.pem")))}")
  }

  // The JVM reads what the web implementation wrote with the same
  // parameters: SHA-256 for the digest and MGF1.
  val der = java.util.Base64.getDecoder().decode(read("vector.key").trim())
  val cipher = Cipher.getInstance("RSA/ECB/OAEPWithSHA-256AndMGF1Padding")
  val oaep = OAEPParameterSpec("SHA-256", "MGF1", MGF1ParameterSpec.SHA256, PSource.PSpecified.DEFAULT)
  cipher.init(Cipher.DECRYPT_MODE, KeyFactory.getInstance("RSA").generatePrivate(PKCS8EncodedKeySpec(der)), oaep)
  val sealed = java.util.Base64.getDecoder().decode(read("vector.cipher").trim())
  println("committed ${String(cipher.doFinal(sealed), Charsets.UTF_8)}")

  // A key that does not parse is refused with the module's own code, and
  // the message carries neither the text nor the key.
  try {
    encryptAsync(listOf(text, read("bad.pem")))
    println("bad accepted")
  } catch (e: CodedException) {
    println("bad ${e.code} ${e.message}")
  }
}
