import Darwin
import Foundation

/// The system resolver, off the main thread, with a time limit of its own.
enum NameLookup {
  enum Outcome: Sendable {
    case addresses([[Int]])
    /// The name could not be resolved now (no network, unknown name, no answer in time).
    case failed
    /// Any other refusal of the resolver.
    case fault(String)
  }

  static let timeLimit: TimeInterval = 5

  // Concurrent: a resolver call stuck past its time limit must not hold up the next lookup.
  private static let queue = DispatchQueue(label: "radio-media-session.lookup", qos: .utility, attributes: .concurrent)

  /// Calls `completion` once, on a background queue: with the resolver's answer or, past the time limit, `failed`.
  static func resolve(_ host: String, completion: @escaping @Sendable (Outcome) -> Void) {
    let answer = SingleAnswer(completion)
    queue.async { answer.give(resolveNow(host)) }
    queue.asyncAfter(deadline: .now() + timeLimit) { answer.give(.failed) }
  }

  static func resolveNow(_ host: String) -> Outcome {
    var hints = addrinfo()
    hints.ai_family = AF_UNSPEC
    hints.ai_socktype = SOCK_STREAM
    var list: UnsafeMutablePointer<addrinfo>?
    let status = getaddrinfo(host, nil, &hints, &list)
    guard status == 0 else {
      if unresolved.contains(status) { return .failed }
      return .fault("\(status) \(String(cString: gai_strerror(status)))")
    }
    defer { freeaddrinfo(list) }
    return .addresses(addresses(in: list))
  }

  /// The resolver's answers that mean "no such name now" rather than a fault.
  static let unresolved: Set<Int32> = [EAI_NONAME, EAI_AGAIN, EAI_FAIL, EAI_NODATA]

  /// Each entry's address as raw bytes, in the resolver's order (4 for IPv4, 16 for IPv6).
  static func addresses(in list: UnsafeMutablePointer<addrinfo>?) -> [[Int]] {
    var result: [[Int]] = []
    var cursor = list
    while let entry = cursor {
      if let address = entry.pointee.ai_addr, let bytes = rawBytes(of: address) {
        result.append(bytes)
      }
      cursor = entry.pointee.ai_next
    }
    return result
  }

  static func rawBytes(of address: UnsafeMutablePointer<sockaddr>) -> [Int]? {
    switch Int32(address.pointee.sa_family) {
    case AF_INET:
      return address.withMemoryRebound(to: sockaddr_in.self, capacity: 1) { bytes(of: $0.pointee.sin_addr) }
    case AF_INET6:
      return address.withMemoryRebound(to: sockaddr_in6.self, capacity: 1) { bytes(of: $0.pointee.sin6_addr) }
    default:
      return nil
    }
  }

  // The address structures hold their bytes in network order, which is the order they are read in.
  private static func bytes<T>(of value: T) -> [Int] {
    withUnsafeBytes(of: value) { buffer in buffer.map { Int($0) } }
  }
}

/// Passes on the first answer only: the resolver's own or the time limit's, whichever comes first.
/// Both arrive on the lookup queue's threads; the lock makes the hand-over safe.
private final class SingleAnswer: @unchecked Sendable {
  private let lock = NSLock()
  private var completion: (@Sendable (NameLookup.Outcome) -> Void)?

  init(_ completion: @escaping @Sendable (NameLookup.Outcome) -> Void) {
    self.completion = completion
  }

  func give(_ outcome: NameLookup.Outcome) {
    lock.lock()
    let pending = completion
    completion = nil
    lock.unlock()
    pending?(outcome)
  }
}
