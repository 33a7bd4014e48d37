// What a match question hands to the match play of online play: the answer exchange, the revive
// and the match heart. Online play registers its handlers once it is built; until then none is
// registered and a match answer is only marked on screen.
import type { MatchAnswerExchange } from './QuizPlayServices';

export type { MatchAnswerExchange };

let exchange: MatchAnswerExchange | null = null;

export function registerMatchAnswerExchange(handlers: MatchAnswerExchange | null): void {
  exchange = handlers;
}

export function matchAnswerExchange(): MatchAnswerExchange | null {
  return exchange;
}
