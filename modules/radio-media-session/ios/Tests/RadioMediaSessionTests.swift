import AVFoundation
import Darwin
import XCTest

@testable import RadioMediaSession

final class ProcessingStateTests: XCTestCase {
  func testEachPlayerConditionMapsToOneStateOfTheContract() {
    let cases: [(hasItem: Bool, status: AVPlayerItem.Status, ended: Bool, waiting: Bool, expected: String)] = [
      (false, .unknown, false, false, "idle"),
      // An item left over from a finished stream still counts as none.
      (false, .readyToPlay, true, true, "idle"),
      (true, .unknown, false, false, "loading"),
      // Opening wins over waiting: the player waits on every item it has not loaded yet.
      (true, .unknown, false, true, "loading"),
      (true, .readyToPlay, false, true, "buffering"),
      (true, .readyToPlay, false, false, "ready"),
      (true, .readyToPlay, true, false, "completed"),
      (true, .failed, false, false, "idle"),
      (true, .failed, false, true, "idle"),
    ]
    for entry in cases {
      XCTAssertEqual(
        PlayerSnapshot.processingState(
          hasItem: entry.hasItem, status: entry.status, ended: entry.ended, waiting: entry.waiting
        ),
        entry.expected,
        "\(entry)"
      )
    }
  }
}

final class PositionTests: XCTestCase {
  private func time(_ seconds: Double) -> CMTime {
    CMTime(seconds: seconds, preferredTimescale: 1000)
  }

  private func range(_ start: Double, _ end: Double) -> NSValue {
    NSValue(timeRange: CMTimeRange(start: time(start), end: time(end)))
  }

  func testTimesWithoutAValueCountAsZero() {
    XCTAssertEqual(PlayerSnapshot.milliseconds(.invalid), 0)
    XCTAssertEqual(PlayerSnapshot.milliseconds(.indefinite), 0)
    XCTAssertEqual(PlayerSnapshot.milliseconds(.positiveInfinity), 0)
    XCTAssertEqual(PlayerSnapshot.milliseconds(time(2.5)), 2500, accuracy: 0.001)
  }

  func testBufferedPositionIsTheEndOfTheRangeHoldingThePosition() {
    let cases: [(ranges: [NSValue], position: Double, expected: Double)] = [
      ([range(0, 12)], 4, 12_000),
      // Discontinuous ranges: only the one being played counts, not the furthest.
      ([range(0, 5), range(8, 30)], 3, 5_000),
      ([range(0, 5), range(8, 30)], 9, 30_000),
      // Nothing loaded where the player stands: nothing ahead of it.
      ([range(8, 30)], 3, 3_000),
      ([], 7, 7_000),
    ]
    for entry in cases {
      XCTAssertEqual(
        PlayerSnapshot.bufferedMilliseconds(entry.ranges, position: time(entry.position)),
        entry.expected,
        accuracy: 0.001,
        "\(entry.position) s in \(entry.ranges.map { $0.timeRangeValue })"
      )
    }
  }
}

final class FaultKindTests: XCTestCase {
  func testConnectionErrorsAreNetworkFaultsEvenWhenThePlayerWrapsThem() {
    let offline = NSError(domain: NSURLErrorDomain, code: NSURLErrorNotConnectedToInternet)
    let cases: [(error: Error?, expected: String)] = [
      (offline, "network"),
      (NSError(domain: NSURLErrorDomain, code: NSURLErrorTimedOut), "network"),
      (NSError(domain: AVFoundationErrorDomain, code: -11800, userInfo: [NSUnderlyingErrorKey: offline]), "network"),
      (NSError(domain: AVFoundationErrorDomain, code: -11828), "media"),
      (
        NSError(
          domain: AVFoundationErrorDomain,
          code: -11800,
          userInfo: [NSUnderlyingErrorKey: NSError(domain: "CoreMediaErrorDomain", code: -12848)]
        ),
        "media"
      ),
      (nil, "media"),
    ]
    for entry in cases {
      XCTAssertEqual(RadioPlayer.faultKind(of: entry.error), entry.expected, "\(String(describing: entry.error))")
    }
  }

  func testTheDetailNamesBothTheErrorAndTheOneItWraps() {
    let offline = NSError(domain: NSURLErrorDomain, code: NSURLErrorNotConnectedToInternet)
    let wrapped = NSError(domain: AVFoundationErrorDomain, code: -11800, userInfo: [NSUnderlyingErrorKey: offline])
    let detail = RadioPlayer.describe(wrapped)
    XCTAssertTrue(detail.hasPrefix("\(AVFoundationErrorDomain) -11800: "), detail)
    XCTAssertTrue(detail.contains("(\(NSURLErrorDomain) \(NSURLErrorNotConnectedToInternet): "), detail)
  }
}

/// A resolver answer built by hand, freed with the fixture.
private final class AddressList {
  private var allocations: [UnsafeMutableRawPointer] = []
  private(set) var head: UnsafeMutablePointer<addrinfo>?
  private var tail: UnsafeMutablePointer<addrinfo>?

  deinit {
    allocations.forEach { $0.deallocate() }
  }

  func appendIPv4(_ text: String) {
    let address = allocate(sockaddr_in())
    address.pointee.sin_family = sa_family_t(AF_INET)
    XCTAssertEqual(inet_pton(AF_INET, text, &address.pointee.sin_addr), 1)
    append(UnsafeMutablePointer<sockaddr>(OpaquePointer(address)))
  }

  func appendIPv6(_ text: String) {
    let address = allocate(sockaddr_in6())
    address.pointee.sin6_family = sa_family_t(AF_INET6)
    XCTAssertEqual(inet_pton(AF_INET6, text, &address.pointee.sin6_addr), 1)
    append(UnsafeMutablePointer<sockaddr>(OpaquePointer(address)))
  }

  func appendLocalSocket() {
    let address = allocate(sockaddr_un())
    address.pointee.sun_family = sa_family_t(AF_UNIX)
    append(UnsafeMutablePointer<sockaddr>(OpaquePointer(address)))
  }

  func appendWithoutAddress() {
    append(nil)
  }

  private func append(_ address: UnsafeMutablePointer<sockaddr>?) {
    var info = addrinfo()
    info.ai_addr = address
    let entry = allocate(info)
    if let tail { tail.pointee.ai_next = entry } else { head = entry }
    tail = entry
  }

  private func allocate<T>(_ value: T) -> UnsafeMutablePointer<T> {
    let pointer = UnsafeMutablePointer<T>.allocate(capacity: 1)
    pointer.initialize(to: value)
    allocations.append(UnsafeMutableRawPointer(pointer))
    return pointer
  }
}

final class NameLookupTests: XCTestCase {
  func testAddressesAreRawBytesInTheResolverOrder() {
    let list = AddressList()
    list.appendIPv6("2001:db8::1")
    list.appendWithoutAddress()
    list.appendIPv4("192.0.2.7")
    list.appendLocalSocket()
    list.appendIPv4("198.51.100.254")

    XCTAssertEqual(
      NameLookup.addresses(in: list.head),
      [
        [0x20, 0x01, 0x0d, 0xb8, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1],
        [192, 0, 2, 7],
        [198, 51, 100, 254],
      ]
    )
  }

  func testAnEmptyAnswerHasNoAddresses() {
    XCTAssertEqual(NameLookup.addresses(in: nil), [])
  }

  func testOnlyTheResolverAnswersForAMissingNameMeanFailed() {
    XCTAssertEqual(NameLookup.unresolved, [EAI_NONAME, EAI_AGAIN, EAI_FAIL, EAI_NODATA])
    for other in [EAI_BADFLAGS, EAI_FAMILY, EAI_MEMORY, EAI_SERVICE, EAI_SYSTEM] {
      XCTAssertFalse(NameLookup.unresolved.contains(other), "\(other)")
    }
  }

  func testTheSystemResolverAnswersForThisMachineAndFailsForAReservedName() {
    guard case .addresses(let local) = NameLookup.resolveNow("localhost") else {
      return XCTFail("localhost did not resolve")
    }
    let loopbacks: [[Int]] = [[127, 0, 0, 1], [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]]
    XCTAssertFalse(local.isEmpty)
    XCTAssertTrue(local.allSatisfy { loopbacks.contains($0) }, "\(local)")

    // Names under "invalid" never resolve, with or without a network.
    guard case .failed = NameLookup.resolveNow("nothing-here.invalid") else {
      return XCTFail("a reserved name resolved")
    }
  }
}
