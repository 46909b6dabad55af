// The platform side of Crypt: the native module on Android and iOS, WebCrypto
// on the web. Both answer with standard Base64 and reject on any failure.
export type CryptPlatform = {
  // RSA-OAEP, SHA-256 for the digest and MGF1, to an SPKI PEM public key.
  encryptAsync(text: string, publicKeyPem: string): Promise<string>;
  // The system share sheet with the given link.
  shareAsync(link: string): Promise<void>;
};
