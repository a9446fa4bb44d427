import DOMPurify from 'dompurify';

/**
 * Nothing that runs, embeds another page, submits one or restyles the whole app may reach a
 * page that draws the backend's HTML.
 */
const FORBIDDEN_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'style',
  'link',
  'area',
  'map',
  'meta',
  'base',
];

/**
 * HTML from the backend (a course's description, an upgrade's notice), made safe to render: no
 * scripts, handlers, embedded pages or forms, and addresses only of web pages (a link of another
 * scheme loses it).
 */
export function sanitizeBackendHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    // A link opens in a browser page, never in a window of its own.
    FORBID_ATTR: ['target'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    // Its ids and names are prefixed, so that none stands for an element or global of the app.
    SANITIZE_NAMED_PROPS: true,
  });
}
