import { dequal } from 'dequal';
import * as z from 'zod/mini';
import { double, nullable, orNone, readJson, lazySchema } from './json';

/** Remote-configured chance that the chat invites the user to the memorial content. */
export interface ContentStatus {
  /** 0 to 1; undefined counts as 0. */
  readonly memorialInductionProbability: number | undefined;
}

export interface ContentStatusJson {
  readonly memorial_induction_probability: number | null;
}

const schema = lazySchema(() => z.object({ memorial_induction_probability: orNone(double) }));

export const ContentStatus = {
  /** What the getter gives when nothing is stored. */
  initial: { memorialInductionProbability: 0 } as const satisfies ContentStatus,

  fromJson(json: unknown): ContentStatus {
    const j = readJson('ContentStatus', schema(), json);
    return { memorialInductionProbability: j.memorial_induction_probability };
  },

  toJson(s: ContentStatus): ContentStatusJson {
    return { memorial_induction_probability: nullable(s.memorialInductionProbability) };
  },

  equals(a: ContentStatus, b: ContentStatus): boolean {
    return dequal(a, b);
  },
};
