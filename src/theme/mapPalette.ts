// The map's own dark palette: it does not follow the chosen theme.
export const MAP_COLORS = {
  background: '#0d0c12',
  canvas: '#13111a',
  bar: '#19161f',
  panel: 'rgba(25, 22, 31, 0.97)',
  border: '#3a3247',
  gold: '#d4af37',
  current: '#ffd700',
  currentOutline: '#fff1b0',
  selected: '#ff4d6d',
  text: '#ece4d4',
  muted: '#9d93ab',
  grey: '#b8b3c4',
  edge: '#5b5470',
  regionText: '#efe3c2',
  input: '#0f0d15',
} as const;
