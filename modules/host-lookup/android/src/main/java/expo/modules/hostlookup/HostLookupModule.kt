package expo.modules.hostlookup

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.InetAddress
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.SupervisorJob
import kotlinx.coroutines.async
import kotlinx.coroutines.cancel
import kotlinx.coroutines.withTimeoutOrNull

class HostLookupTimeoutException(host: String, timeoutMs: Long) :
  CodedException("Looking up $host took longer than $timeoutMs ms")

class HostLookupModule : Module() {
  // The resolver blocks and cannot be interrupted, so it runs on the IO threads, outside the
  // caller's coroutine: a lookup that runs out of time finishes there and its answer is dropped.
  // The supervisor keeps one failed lookup from cancelling the next.
  private val resolvers = CoroutineScope(SupervisorJob() + Dispatchers.IO)

  override fun definition() = ModuleDefinition {
    Name("HostLookup")

    AsyncFunction("lookupAsync") Coroutine { host: String, timeoutMs: Long ->
      val lookup = resolvers.async { InetAddress.getAllByName(host).map { it.hostAddress } }
      withTimeoutOrNull(timeoutMs) { lookup.await() }
        ?: throw HostLookupTimeoutException(host, timeoutMs)
    }

    OnDestroy { resolvers.cancel() }
  }
}
