// Puts match play together: the answer exchange that quiz play's match questions call, the revive,
// the reactions and the match header, and the hooks online play's channel hands its events to.
import type { EconomyServices } from '../economy/EconomyServices';
import type { QuizPlayServices } from '../quizplay/QuizPlayServices';
import { installEmojiReactions, onReceivedInteraction, renderEmojiInteractions } from './emojiReactions';
import type { GameChannel } from './gameChannel';
import { installMatchHeader } from './matchHeader';
import {
  acceptMatch,
  configureMatchPlay,
  consumeMultiplayerMatchHeart,
  handleMultiCorrectAnswer,
  handleMultiWrongAnswer,
  isOwnAnswerOpen,
  matchAnswerExchange,
  onOpponentAnswer,
  type MatchStart,
} from './matchPlay';
import type { OnlinePlayServices } from './OnlineServices';
import {
  checkAutoRevive,
  configureRevive,
  decideAutoReviveDisabledPopup,
  isEligibleAutoRevive,
  isEligibleManualRevive,
  installRevive,
  onReviveReady,
  resetReviveForMatch,
  showRevivePopup,
  syncMultiplayerReviveIndicators,
  useRevive,
} from './revive';

export interface MatchPlay {
  startMatch(start: MatchStart, channel: GameChannel): boolean;
  onOpponentAnswer(answer: unknown): void;
  onInteraction(id: unknown): void;
  consumeMatchHeart(): void;
  // what the other subsystems call
  services: Pick<OnlinePlayServices, 'checkAutoRevive' | 'showRevivePopup' | 'decideAutoReviveDisabledPopup'>;
  // once the page's document is ready
  onPageReady(): void;
}

export function createMatchPlay(parts: {
  quizPlay: QuizPlayServices | null;
  economy: EconomyServices | null;
  // runs the building of the match page's header and reaction bar, which home does not show;
  // start-up holds it until home has been painted, before the rank refresh that writes into it
  later?: (task: () => void) => void;
}): MatchPlay {
  let channel: GameChannel | null = null;
  configureRevive({
    wallet: () => parts.economy?.CoinWallet ?? null,
    clock: () => parts.quizPlay?.match ?? null,
    match: { isOwnAnswerOpen, handleMultiCorrectAnswer, handleMultiWrongAnswer },
  });
  configureMatchPlay({
    quizPlay: parts.quizPlay,
    economy: parts.economy,
    revive: {
      resetForMatch: resetReviveForMatch,
      isEligibleAutoRevive,
      isEligibleManualRevive,
      useRevive,
      showRevivePopup,
      syncMultiplayerReviveIndicators,
    },
    renderEmojiInteractions,
  });
  parts.quizPlay?.match.registerMatchAnswerExchange(matchAnswerExchange());
  installRevive();
  (parts.later ?? ((task) => task()))(() => {
    installMatchHeader();
    // a reaction goes out whatever the channel's state
    installEmojiReactions((id) => channel?.send('interaction', id));
  });
  return {
    startMatch(start, given) {
      channel = given;
      return acceptMatch(start, given);
    },
    onOpponentAnswer,
    onInteraction: onReceivedInteraction,
    consumeMatchHeart: () => consumeMultiplayerMatchHeart(),
    services: { checkAutoRevive, showRevivePopup, decideAutoReviveDisabledPopup },
    onPageReady: onReviveReady,
  };
}
