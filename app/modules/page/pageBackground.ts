// The page background colour of the styles record; an empty colour counts as none.

export function pageBackground(styles: Record<string, unknown> | undefined): string | undefined {
  const colour = styles?.pageBackground;
  return typeof colour === 'string' && colour !== '' ? colour : undefined;
}
