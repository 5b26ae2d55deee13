/**
 * Share sheet for tests: records what was offered and answers as told (`shared` by default).
 * `jest.mock('@/platform/share', () => require('@/platform/share/fake'))`.
 */
import type { ShareContent, ShareOutcome, ShareText } from './types';

export type { ShareContent, ShareOutcome, ShareText } from './types';

const answers: (ShareOutcome | Error)[] = [];

export const fakeShare = {
  offered: [] as ShareContent[],
  /** The next share answers this (or fails with it). */
  answerNext(answer: ShareOutcome | Error): void {
    answers.push(answer);
  },
  clear(): void {
    fakeShare.offered.length = 0;
    answers.length = 0;
  },
};

export const shareText: ShareText = async (content) => {
  fakeShare.offered.push(content);
  const answer = answers.shift() ?? 'shared';
  if (answer instanceof Error) throw answer;
  return answer;
};
