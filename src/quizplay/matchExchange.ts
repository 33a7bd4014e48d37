// What a match question hands to the match play of online play: the answer exchange, the revive
// and the match heart. Online play registers its handlers once it is built; until then none is
// registered and a match answer is only marked on screen.
export interface MatchAnswerExchange {
  handleMultiCorrectAnswer(): void;
  handleMultiWrongAnswer(): void;
  isEligibleAutoRevive(): boolean;
  isEligibleManualRevive(): boolean;
  useRevive(source: 'auto'): void;
  showRevivePopup(): void;
  // the revive indicators follow the question clock's seconds
  refreshReviveIndicators(secondsLeft: number): void;
  // the own answer "yanlis" on the game channel; false when there is no channel to send it on
  sendOwnAnswer(answer: 'dogru' | 'yanlis'): boolean;
  // at most one heart a match
  consumeMultiplayerMatchHeart(): void;
  // the wrong answer of an unanswered question whose clock ran out
  notifyTimeUpAsWrongAnswer(): void;
}

let exchange: MatchAnswerExchange | null = null;

export function registerMatchAnswerExchange(handlers: MatchAnswerExchange | null): void {
  exchange = handlers;
}

export function matchAnswerExchange(): MatchAnswerExchange | null {
  return exchange;
}
