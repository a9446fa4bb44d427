import DOMPurify from 'dompurify';

/**
 * Nothing that runs, embeds another page, submits one or restyles the whole app may reach the
 * course page.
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
 * A course's description from the backend, made safe to render: no scripts, handlers,
 * embedded pages or forms, and addresses only of web pages (a link of another scheme loses it).
 */
export function sanitizeCourseHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    // A link opens in the app's browser page, never in a window of its own.
    FORBID_ATTR: ['target'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
  });
}
