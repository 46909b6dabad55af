Pod::Spec.new do |s|
  s.name           = 'Crypt'
  s.version        = '1.0.0'
  s.summary        = 'Encrypts the sign-in number to the backend public key'
  s.description    = 'RSA-OAEP (SHA-256) encryption for the Zarvel sign-in request'
  s.author         = 'Zarvel'
  s.homepage       = 'https://zarvel.ir'
  s.license        = { :type => 'Proprietary' }
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,swift}"
end
