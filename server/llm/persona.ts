import type { ChatWireMessage } from '../wire.ts';

export type PersonalityKind =
  'bright' | 'honest' | 'ladylike' | 'clingy' | 'hotCold' | 'girl' | 'laidback' | 'boyish';

export interface Persona {
  name: string;
  /** What she calls the user. */
  myName: string;
  personality: PersonalityKind;
  lovers: boolean;
  place?: string;
  /** The hour of her local time, read from the prompt's current time. */
  hour?: number;
}

// Checked in order: the first marker found in the persona prompt decides.
const personalityMarkers: readonly [PersonalityKind, RegExp][] = [
  ['clingy', /menhera/i],
  ['hotCold', /tsundere/i],
  ['girl', /elementary school/i],
  ['boyish', /boyish|僕っ子/i],
  ['laidback', /gentle, calm/i],
  ['ladylike', /ladylike/i],
  ['honest', /serious|honorific/i],
];

/** Reads the sister from a persona prompt; missing parts fall back to plain defaults. */
export function readPersona(prompt: string): Persona {
  const name = /Name:\s*([^,\n]+?)\s*,/.exec(prompt)?.[1]?.trim() || 'わたし';
  const myName = /Calls User\s+'?([^'\n]+?)'?\s*(?:\n|$)/.exec(prompt)?.[1]?.trim() || 'お兄ちゃん';
  const personality = personalityMarkers.find(([, marker]) => marker.test(prompt))?.[0] ?? 'bright';
  const place = /together now:\s*(.+)\s*$/.exec(prompt)?.[1]?.trim();
  const hourText = /current time:\s*-?\d+-\d{2}-\d{2}[ T](\d{1,2}):/.exec(prompt)?.[1];
  const hour = hourText === undefined ? undefined : Number(hourText);
  return {
    name,
    myName,
    personality,
    lovers: /恋人|lovers/.test(prompt),
    ...(place ? { place } : {}),
    ...(hour !== undefined && hour < 24 ? { hour } : {}),
  };
}

export function personaOf(messages: readonly ChatWireMessage[]): Persona {
  return readPersona(messages.find((m) => m.role === 'system')?.content ?? '');
}
