Pod::Spec.new do |s|
  s.name           = 'HostLookup'
  s.version        = '1.0.0'
  s.summary        = 'The app\'s own host-name lookup'
  s.description    = 'Resolves a host name to its addresses with getaddrinfo, off the main thread.'
  s.license        = 'UNLICENSED'
  s.author         = 'Orvanta'
  s.homepage       = 'https://example.com'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
