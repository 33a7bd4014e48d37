import { beforeEach, describe, expect, it } from 'vitest';
import { afterHomePainted, resetAfterHome, runAfterHomeTasks } from '../../src/shell/afterHome';

beforeEach(resetAfterHome);

describe('work after home', () => {
  it('waits for home, runs in the order asked past a failing task, and at once afterwards', () => {
    const ran: string[] = [];
    afterHomePainted(() => ran.push('header'));
    afterHomePainted(() => {
      throw new Error('broken');
    });
    afterHomePainted(() => ran.push('score push'));
    expect(ran).toEqual([]);
    runAfterHomeTasks();
    afterHomePainted(() => ran.push('late'));
    runAfterHomeTasks();
    expect(ran).toEqual(['header', 'score push', 'late']);
  });
});
