/*
 * Checks which records a level asks about and in what order. pickLevelContent returns the list of
 * records, and orderQuestions returns positions into that list, so a question is found as
 * content[queue[i]] and the list must not change while its queue is in use. The tests that re-sort
 * work on a copy of the country table, because the sort changes the array it is given.
 */
import { describe, expect, it } from 'vitest';
import { contentArray, sortCountryTableByName } from '../../src/catalogue/countries';
import type { CountryRecord } from '../../src/catalogue/countryRecord';
import { landmarkArray } from '../../src/catalogue/landmarks';
import { orderQuestions, pickLevelContent } from '../../src/quizplay/levelContent';
import { loadAllContent } from '../fakes/content';

// the tables and translation blocks load as chunks in the game
await loadAllContent();

describe('level content', () => {
  it.each([
    { mode: 1, level: 1, count: 20 },
    { mode: 4, level: 10, count: 20 },
    { mode: 2, level: 11, count: 200 },
    { mode: 8, level: 1, count: 20 },
    { mode: 8, level: 7, count: 20 },
  ])('mode $mode level $level asks $count questions', ({ mode, level, count }) => {
    const content = pickLevelContent(mode, level, contentArray, landmarkArray);
    expect(content).toHaveLength(count);
    // Level 11 takes the whole table, whose records carry levels of their own, so the check on the
    // level number stops at 10.
    if (level <= 10) expect(content.every((record) => record.level === level)).toBe(true);
  });

  // The language re-sort reorders the table in place 2 s after a language change. When level 11
  // played the table itself, its queue of positions then named other countries: some were asked
  // twice and others never.
  it('keeps a whole-table level asking every country once across a language re-sort', () => {
    const table = [...contentArray];
    const content = pickLevelContent(1, 11, table, landmarkArray) as CountryRecord[];
    const queue = orderQuestions(content.length, 11, 'en', Math.random);
    // The first half is resolved to country ids before the sort and the second half after it, as
    // if the language changed in the middle of the level.
    const asked = queue.slice(0, 100).map((position) => content[position].uID);
    sortCountryTableByName('ja', table);
    asked.push(...queue.slice(100).map((position) => content[position].uID));
    // 200 questions with 200 different ids leave no room for a repeat or an omission.
    expect(new Set(asked).size).toBe(200);
  });

  it('asks Türkiye first in a Turkish level 1, before and after the Turkish re-sort, and keeps the rest random', () => {
    const table = [...contentArray];
    for (const sorted of [false, true]) {
      if (sorted) sortCountryTableByName('tr', table);
      const content = pickLevelContent(1, 1, table, landmarkArray) as CountryRecord[];
      const firsts = new Set<number>();
      for (let run = 0; run < 30; run++) {
        const order = orderQuestions(content.length, 1, 'tr', Math.random);
        expect(content[order[0]].code).toBe('tr');
        // Sorted, the order must be exactly 0 to 19: a Türkiye moved to the front may neither
        // appear twice nor push another position out.
        expect([...order].toSorted((a, b) => a - b)).toEqual([...Array(20).keys()]);
        firsts.add(order[1]);
      }
      // The second position must vary over the 30 runs. Fixing the first question must not fix the
      // rest.
      expect(firsts.size).toBeGreaterThan(1);
    }
    // In English the first question varies too, so the fixed start depends on the language.
    const english = new Set(Array.from({ length: 30 }, () => orderQuestions(20, 1, 'en', Math.random)[0]));
    expect(english.size).toBeGreaterThan(1);
  });
});
