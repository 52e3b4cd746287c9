// react-native-google-mobile-ads at its boundary: the consent helper, the SDK's start, the banner
// view and interstitials, each recording what the app asked of it.
type ConsentInfo = {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
};
type Answer = Partial<ConsentInfo> | Error;
/** An answer the test gives later; until then the consent form is still up, or offline. */
export type LaterAnswer = { answer: Promise<Answer> };

export const sdk = {
  gatherAnswer: { canRequestAds: true } as Answer | LaterAnswer,
  storedAnswer: { canRequestAds: false } as Answer,
  privacyFormAnswer: { canRequestAds: true } as Answer,
  initialized: 0,
  privacyFormsShown: 0,
  interstitials: [] as FakeInterstitial[],
};

function answer(value: Answer | LaterAnswer): Promise<ConsentInfo> {
  if ('answer' in value && value.answer instanceof Promise) return value.answer.then(answer);
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve({
    status: 'UNKNOWN',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
    isConsentFormAvailable: false,
    ...value,
  });
}

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const;

export const AdsConsent = {
  gatherConsent: () => answer(sdk.gatherAnswer),
  getConsentInfo: () => answer(sdk.storedAnswer),
  showPrivacyOptionsForm: () => {
    sdk.privacyFormsShown += 1;
    return answer(sdk.privacyFormAnswer);
  },
};

export default function mobileAds() {
  return {
    initialize: async () => {
      sdk.initialized += 1;
      return [];
    },
  };
}

export const AdEventType = { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' };
export const BannerAdSize = { BANNER: 'BANNER', LARGE_BANNER: 'LARGE_BANNER' };
export function BannerAd() {
  return null;
}

class FakeInterstitial {
  loads = 0;
  shows = 0;
  listeners = new Map<string, Set<(payload?: unknown) => void>>();
  constructor(readonly unitId: string) {}
  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }
  removeAllListeners() {
    this.listeners.clear();
  }
  load() {
    this.loads += 1;
  }
  async show() {
    this.shows += 1;
  }
  fire(type: string, payload?: unknown) {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
  get listenerCount() {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

export const InterstitialAd = {
  createForAdRequest(unitId: string) {
    const ad = new FakeInterstitial(unitId);
    sdk.interstitials.push(ad);
    return ad;
  },
};
