// The link-to-id rule of the embedded player: an 11-character video id, or null.
const id = '([_\\-a-zA-Z0-9]{11})';

// Each form is anchored at the start, https only, case-sensitive, and ignores what follows the id.
const linkForms: RegExp[] = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${id}`),
  new RegExp(`^https://(?:music\\.)?youtube\\.com/watch\\?v=${id}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${id}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${id}`),
  new RegExp(`^https://youtu\\.be/${id}`),
];

export function youtubeVideoId(link: string): string | null {
  // A bare id is taken as it is, before any trimming.
  if (!link.includes('http') && link.length === 11) return link;
  const trimmed = link.trim();
  for (const form of linkForms) {
    const match = form.exec(trimmed);
    if (match) return match[1];
  }
  return null;
}
