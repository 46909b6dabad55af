import ExpoModulesCore
import Foundation
import Security

// Messages never carry the text or the key: the text is a phone number.
internal final class PublicKeyException: Exception {
  override var reason: String {
    "The identity public key cannot be read"
  }
}

internal final class EncryptException: Exception {
  override var reason: String {
    "The text cannot be encrypted"
  }
}

public class CryptModule: Module {
  public func definition() -> ModuleDefinition {
    Name("Crypt")

    AsyncFunction("encryptAsync") { (text: String, publicKeyPem: String) throws -> String in
      try encrypt(text, to: try readPublicKey(publicKeyPem))
    }
  }
}

// An SPKI ("BEGIN PUBLIC KEY") PEM text. The Security framework takes the
// bare PKCS #1 RSAPublicKey, so the SPKI wrapper is taken off first.
internal func readPublicKey(_ pem: String) throws -> SecKey {
  let body = pem
    .replacingOccurrences(of: "-----BEGIN PUBLIC KEY-----", with: "")
    .replacingOccurrences(of: "-----END PUBLIC KEY-----", with: "")
    .components(separatedBy: .whitespacesAndNewlines)
    .joined()
  guard let spki = Data(base64Encoded: body) else {
    throw PublicKeyException()
  }
  let attributes: [String: Any] = [
    kSecAttrKeyType as String: kSecAttrKeyTypeRSA,
    kSecAttrKeyClass as String: kSecAttrKeyClassPublic,
  ]
  var error: Unmanaged<CFError>?
  guard let key = SecKeyCreateWithData(try rsaPublicKey(fromSpki: [UInt8](spki)) as CFData, attributes as CFDictionary, &error) else {
    throw PublicKeyException()
  }
  return key
}

// SubjectPublicKeyInfo ::= SEQUENCE { AlgorithmIdentifier, BIT STRING { RSAPublicKey } }
internal func rsaPublicKey(fromSpki der: [UInt8]) throws -> Data {
  var index = 0

  // Reads a tag and its DER length; leaves `index` at the first content byte.
  func enter(_ tag: UInt8) throws -> Int {
    guard index + 2 <= der.count, der[index] == tag else { throw PublicKeyException() }
    index += 1
    var length = Int(der[index])
    index += 1
    if length & 0x80 != 0 {
      let count = length & 0x7f
      guard count >= 1, count <= 4, index + count <= der.count else { throw PublicKeyException() }
      length = 0
      for _ in 0..<count {
        length = (length << 8) | Int(der[index])
        index += 1
      }
    }
    guard index + length <= der.count else { throw PublicKeyException() }
    return length
  }

  _ = try enter(0x30)
  let algorithmIdentifier = try enter(0x30)
  index += algorithmIdentifier
  let bitString = try enter(0x03)
  // The first content byte counts unused bits, always 0 for a key.
  guard bitString > 1, der[index] == 0 else { throw PublicKeyException() }
  return Data(der[(index + 1)..<(index + bitString)])
}

// RSA-OAEP with SHA-256 for both the digest and MGF1, standard Base64 out.
internal func encrypt(_ text: String, to key: SecKey) throws -> String {
  let algorithm = SecKeyAlgorithm.rsaEncryptionOAEPSHA256
  guard SecKeyIsAlgorithmSupported(key, .encrypt, algorithm) else {
    throw EncryptException()
  }
  var error: Unmanaged<CFError>?
  guard let sealed = SecKeyCreateEncryptedData(key, algorithm, Data(text.utf8) as CFData, &error) as Data? else {
    throw EncryptException()
  }
  return sealed.base64EncodedString()
}
