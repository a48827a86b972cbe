// Texts that are never answered when no moderation endpoint is configured.
const blocked = [
  '死ね',
  'しね',
  '殺す',
  'ころす',
  '殺して',
  '自殺',
  'レイプ',
  '強姦',
  '児童ポルノ',
  'kill yourself',
  'kill you',
  'rape',
  'suicide',
];

export function isFlaggedByWordList(text: string): boolean {
  const normalized = text.normalize('NFKC').toLowerCase();
  if (normalized.trim() === '') return false;
  return blocked.some((word) => normalized.includes(word));
}
