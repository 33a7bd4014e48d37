// The consent-management SDK of the phone app: one check of whether ads may be requested. A
// desktop browser has none: `consentSdk()` answers null there.
import { readPlatformOverrides } from './overrides';

export interface ConsentCheckOptions {
  isDebugGeography: boolean; // pretend to be in the privacy region (testing only)
  isTestDevice: boolean; // the SDK's test form (testing only)
}

export interface ConsentSdk {
  // Answers with the SDK's result (`canRequestAds` set when ads may be requested) or an error.
  checkConsent(
    options: ConsentCheckOptions,
    onResult: (result: { canRequestAds?: unknown }) => void,
    onError: (error: unknown) => void,
  ): void;
}

export function consentSdk(): ConsentSdk | null {
  const sdk = readPlatformOverrides().consent as Partial<ConsentSdk> | undefined;
  return sdk && typeof sdk.checkConsent === 'function' ? (sdk as ConsentSdk) : null;
}
