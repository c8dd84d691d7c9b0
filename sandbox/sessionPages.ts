// The outside pages a session opens: the meeting of a webinar session, the venue map of an event
// session and the web calendar's event-creation page, which shows what it was given.
import { text, type Reply } from './envelope';
import { escapeHtml } from './html';

const page = (title: string, body: string) =>
  text(
    200,
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
      `<body style="font-family:sans-serif;padding:16px"><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    'text/html; charset=utf-8',
  );

export function sessionPage(method: string, url: URL): Reply | null {
  if (method !== 'GET') return null;
  const meeting = /^\/meeting\/(\d{1,9})$/.exec(url.pathname);
  if (meeting) return page(`Meeting ${meeting[1]}`, '<p>The meeting room.</p>');
  const map = /^\/venue-map\/(\d{1,9})$/.exec(url.pathname);
  if (map) return page(`Venue map ${map[1]}`, '<p>The venue on a map.</p>');
  if (url.pathname === '/calendar/render') {
    const q = url.searchParams;
    const rows = ['action', 'text', 'details', 'location', 'dates']
      .map((k) => `<dt>${k}</dt><dd id="${k}">${escapeHtml(q.get(k) ?? '')}</dd>`)
      .join('');
    return page('New calendar event', `<dl>${rows}</dl>`);
  }
  return null;
}
