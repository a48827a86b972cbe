/** Event settings of one card, as a shipped file holds them; for tests. */
export const settingsJson = {
  title: '放課後の約束',
  clear_condition: '一緒に帰る',
  prompt: 'flowchart',
  first_prompt: 'start',
  image_transition: { A: 1, B: 2.7 },
  image_numbers: [2, 3],
  event_progress: { A: 0, Y: 100 },
  illustration_own_condition: { '1': '最初から', '2': 'クリア' },
};
