// The shell's outward features as the start-up and the home button reach them: the review request
// on returning home, the social network's activation event and the deep-link subscription.
import type { OutwardFeatures } from './neighbours';
import { setDeepLinkEvents } from './deepLinks';
import { requestLaunchReviewOnHome } from './rating';
import { listenForIosAttFlowCompletion, sendFacebookActivateAppEventWhenReady } from './socialEvents';

export function createOutwardFeatures(): OutwardFeatures {
  listenForIosAttFlowCompletion();
  return { requestLaunchReviewOnHome, sendFacebookActivateAppEventWhenReady, setDeepLinkEvents };
}
