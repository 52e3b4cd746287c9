import { requireNativeModule } from 'expo';

/** The app's own host-name lookup, written in Kotlin (android/) and Swift (ios/). */
export interface HostLookupModule {
  /**
   * The textual addresses, of every family, that the host name resolves to. Rejects when the
   * name does not resolve or when the platform's resolver takes longer than `timeoutMs`.
   */
  lookupAsync(host: string, timeoutMs: number): Promise<string[]>;
}

export default requireNativeModule<HostLookupModule>('HostLookup');
