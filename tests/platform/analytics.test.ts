import { describe, expect, it, vi } from 'vitest';
import { analytics, makeWebAnalytics } from '../../src/platform/analytics';

describe('the web analytics adapter', () => {
  // The shipped adapter was the test recorder, which kept every event of a run in memory.
  it('is what the page ships, keeps only the newest events and sends nothing', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const shipped = analytics() as ReturnType<typeof makeWebAnalytics>;
    for (let i = 0; i < 5000; i++) shipped.logEvent(`Level_1_${i}`, { item_id: i });
    const recent = shipped.recentEvents();
    expect(recent).toHaveLength(20);
    expect(recent.at(-1)).toEqual({ name: 'Level_1_4999', params: { item_id: 4999 } });
    expect(recent[0].name).toBe('Level_1_4980');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
