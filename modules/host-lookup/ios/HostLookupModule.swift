import ExpoModulesCore
import Foundation

final class HostLookupFailedException: GenericException<String> {
  override var reason: String { param }
}

public final class HostLookupModule: Module {
  public func definition() -> ModuleDefinition {
    Name("HostLookup")

    // getaddrinfo blocks and cannot be interrupted: it runs on a background queue, and whichever
    // comes first, its answer or the deadline, settles the promise; the other is dropped.
    AsyncFunction("lookupAsync") { (host: String, timeoutMs: Int, promise: Promise) in
      let answer = SettleOnce(promise)
      DispatchQueue.global(qos: .userInitiated).async {
        answer.settle(Result { try addresses(of: host) })
      }
      DispatchQueue.global().asyncAfter(deadline: .now() + .milliseconds(timeoutMs)) {
        let message = "Looking up \(host) took longer than \(timeoutMs) ms"
        answer.settle(.failure(HostLookupFailedException(message)))
      }
    }
  }
}

private final class SettleOnce: @unchecked Sendable {
  private let promise: Promise
  private let lock = NSLock()
  private var settled = false

  init(_ promise: Promise) { self.promise = promise }

  func settle(_ result: Result<[String], Error>) {
    lock.lock()
    defer { lock.unlock() }
    if settled { return }
    settled = true
    switch result {
    case .success(let found): promise.resolve(found)
    case .failure(let error): promise.reject(error)
    }
  }
}

/// The numeric addresses of every family (one entry per address: stream sockets only).
private func addresses(of host: String) throws -> [String] {
  var hints = addrinfo()
  hints.ai_family = AF_UNSPEC
  hints.ai_socktype = SOCK_STREAM
  var list: UnsafeMutablePointer<addrinfo>?
  let status = getaddrinfo(host, nil, &hints, &list)
  guard status == 0 else {
    throw HostLookupFailedException("Cannot resolve \(host): \(String(cString: gai_strerror(status)))")
  }
  defer { freeaddrinfo(list) }
  var found: [String] = []
  var next = list
  while let entry = next?.pointee {
    var text = [CChar](repeating: 0, count: Int(NI_MAXHOST))
    if getnameinfo(entry.ai_addr, entry.ai_addrlen, &text, socklen_t(text.count), nil, 0, NI_NUMERICHOST) == 0 {
      found.append(String(cString: text))
    }
    next = entry.ai_next
  }
  return found
}
