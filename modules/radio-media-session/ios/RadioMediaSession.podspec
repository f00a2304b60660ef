Pod::Spec.new do |s|
  s.name           = 'RadioMediaSession'
  s.version        = '1.0.0'
  s.summary        = 'The app player of live streams, its media session and the system name lookup'
  s.description    = s.summary
  s.license        = 'UNLICENSED'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  # The lowest version the SDK's own modules support.
  s.platforms      = {
    :ios => '16.4'
  }
  # Swift 5.9 language mode with Swift 6's complete concurrency checking: what Swift 6 would refuse shows as
  # a warning. The switch to 6 waits for a build on a Mac to show none: nothing here compiles Swift.
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.frameworks = 'AVFoundation', 'MediaPlayer', 'UIKit'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule',
    'SWIFT_STRICT_CONCURRENCY' => 'complete'
  }

  s.source_files = '*.swift'

  # Run with `use_expo_modules!(includeTests: true)` in the Podfile.
  s.test_spec 'Tests' do |test_spec|
    test_spec.source_files = 'Tests/*.swift'
  end
end
