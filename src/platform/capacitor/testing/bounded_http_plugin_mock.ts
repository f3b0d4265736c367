import { readAtMost } from '../../fake/fake_http_client';
import type { BoundedGetAnswer, BoundedGetOptions, BoundedHttpPlugin } from '../bounded_http_plugin';

type Answer = { status: number; body: string } | Error;

/** The bounded GET plugin as its definition describes it: answers are cut at the asked limit, as the native side reads them. */
export const boundedHttpMock = {
  requests: [] as BoundedGetOptions[],
  /** What the native side answers; a promise that never settles is a server that never answers. */
  answer: (_options: BoundedGetOptions): Answer | Promise<Answer> => ({ status: 200, body: '{}' }),
  reset(): void {
    this.requests.length = 0;
    this.answer = () => ({ status: 200, body: '{}' });
  },
};

export const BoundedHttp = {
  async get(options: BoundedGetOptions): Promise<BoundedGetAnswer> {
    boundedHttpMock.requests.push(options);
    const answer = await boundedHttpMock.answer(options);
    if (answer instanceof Error) throw answer;
    return readAtMost(answer, options.maxBytes);
  },
} satisfies BoundedHttpPlugin;
