// The app's line icons: shapes on a 24 x 24 grid, stroked with round caps and joins, never filled.
// Stroke colour and width are set on the root element when an icon is turned into an image.

const ICON_PATHS = {
  home: '<path d="M3.6 11 12 4l8.4 7"/><path d="M5.8 9.4v10.2h12.4V9.4"/><path d="M10 19.6v-5.2h4v5.2"/>',
  grid:
    '<rect x="4" y="4" width="6.6" height="6.6" rx="1.6"/><rect x="13.4" y="4" width="6.6" height="6.6" rx="1.6"/>' +
    '<rect x="4" y="13.4" width="6.6" height="6.6" rx="1.6"/><rect x="13.4" y="13.4" width="6.6" height="6.6" rx="1.6"/>',
  user: '<circle cx="12" cy="8.2" r="3.8"/><path d="M4.8 20c.6-3.8 3.6-6 7.2-6s6.6 2.2 7.2 6"/>',
  'user-x':
    '<circle cx="10" cy="8.2" r="3.8"/><path d="M3.4 20c.5-3.8 3.2-6 6.6-6s6.1 2.2 6.6 6"/>' +
    '<path d="m16.8 7.4 3.8 3.8m0-3.8-3.8 3.8"/>',
  users:
    '<circle cx="9" cy="8.4" r="3.4"/><path d="M3 20c.5-3.6 3-5.8 6-5.8s5.5 2.2 6 5.8"/>' +
    '<path d="M15.2 5.2a3.4 3.4 0 0 1 0 6.5"/><path d="M17.4 14.6c2 .8 3.3 2.7 3.6 5.4"/>',
  settings:
    '<path d="M10.1 5.9 10.5 3.5h3l.4 2.4 1.1.4 1.9-1.3 2.1 2.1L17.7 9l.4 1.1 2.4.4v3l-2.4.4-.4 1.1 1.3 1.9-2.1 ' +
    '2.1-1.9-1.3-1.1.4-.4 2.4h-3l-.4-2.4-1.1-.4-1.9 1.3L5 16.9 6.3 15l-.4-1.1-2.4-.4v-3l2.4-.4.4-1.1L5 7.1 7.1 5 ' +
    '9 6.3Z"/><circle cx="12" cy="12" r="2.8"/>',
  logout:
    '<path d="M9.6 4.4H6.4a1.6 1.6 0 0 0-1.6 1.6v12a1.6 1.6 0 0 0 1.6 1.6h3.2"/><path d="m15 7.6 4.4 4.4-4.4 4.4"/>' +
    '<path d="M19.4 12H9.6"/>',
  more: '<circle cx="5.6" cy="12" r="1"/><circle cx="12" cy="12" r="1"/><circle cx="18.4" cy="12" r="1"/>',
  chat:
    '<path d="M5 5h14a1.8 1.8 0 0 1 1.8 1.8v8.4a1.8 1.8 0 0 1-1.8 1.8h-8.2l-4.4 3.4V17H5a1.8 1.8 0 0 1-1.8-1.8V6.8A1.8 ' +
    '1.8 0 0 1 5 5Z"/><path d="M8 9.8h8M8 13h5"/>',
  bell:
    '<path d="M12 3.6a5.6 5.6 0 0 0-5.6 5.6v4.2l-1.6 3.2h14.4l-1.6-3.2V9.2A5.6 5.6 0 0 0 12 3.6Z"/>' +
    '<path d="M9.8 19.4a2.4 2.4 0 0 0 4.4 0"/>',
  truck:
    '<path d="M13.6 16.4V6.4H3.2v10h2"/><path d="M8.8 16.4h6.4"/><path d="M18.8 16.4h2V13l-3.2-3.6h-4"/>' +
    '<circle cx="7" cy="16.6" r="1.8"/><circle cx="17" cy="16.6" r="1.8"/>',
  receipt:
    '<path d="M6 3.6h12v16.8l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4Z"/><path d="M9 8h6M9 11.6h6M9 15.2h3.6"/>',
  box:
    '<rect x="3.2" y="4.4" width="17.6" height="4" rx="1"/>' +
    '<path d="M4.8 8.4v10a1.6 1.6 0 0 0 1.6 1.6h11.2a1.6 1.6 0 0 0 1.6-1.6v-10"/><path d="M10 12h4"/>',
  'box-check':
    '<rect x="3.2" y="4.4" width="17.6" height="4" rx="1"/>' +
    '<path d="M4.8 8.4v10a1.6 1.6 0 0 0 1.6 1.6h11.2a1.6 1.6 0 0 0 1.6-1.6v-10"/><path d="m9.4 14 2 2 3.4-3.6"/>',
  'box-in':
    '<rect x="3.2" y="4.4" width="17.6" height="4" rx="1"/>' +
    '<path d="M4.8 8.4v10a1.6 1.6 0 0 0 1.6 1.6h11.2a1.6 1.6 0 0 0 1.6-1.6v-10"/>' +
    '<path d="M12 11v6m-2.4-2.4L12 17l2.4-2.4"/>',
  'box-out':
    '<rect x="3.2" y="4.4" width="17.6" height="4" rx="1"/>' +
    '<path d="M4.8 8.4v10a1.6 1.6 0 0 0 1.6 1.6h11.2a1.6 1.6 0 0 0 1.6-1.6v-10"/>' +
    '<path d="M12 17v-6m-2.4 2.4L12 11l2.4 2.4"/>',
  layers:
    '<path d="M12 4 20.4 8.4 12 12.8 3.6 8.4Z"/><path d="m3.6 12.2 8.4 4.4 8.4-4.4"/><path d="m3.6 16 8.4 4.4 8.4-4.4"/>',
  warehouse:
    '<path d="M3.6 20.2V8.8L12 4l8.4 4.8v11.4"/><path d="M2.8 20.2h18.4"/><path d="M7.4 20.2v-7.8h9.2v7.8"/>' +
    '<path d="M7.4 15h9.2M7.4 17.6h9.2"/>',
  store:
    '<path d="M4.4 4h15.2l1.6 5.2H2.8Z"/>' +
    '<path d="M2.8 9.2a3.07 3.07 0 0 0 6.13 0 3.07 3.07 0 0 0 6.14 0 3.07 3.07 0 0 0 6.13 0"/>' +
    '<path d="M4.4 12.2v7.8h15.2v-7.8"/><path d="M10 20v-4.4h4V20"/>',
  clipboard:
    '<path d="M8 5.2H6.4a1.6 1.6 0 0 0-1.6 1.6v12.4a1.6 1.6 0 0 0 1.6 1.6h11.2a1.6 1.6 0 0 0 1.6-1.6V6.8a1.6 1.6 0 0 ' +
    '0-1.6-1.6H16"/><rect x="8" y="3.6" width="8" height="3.2" rx="1"/><path d="M8.8 11.2h6.4M8.8 14.8h4.4"/>',
  'clipboard-check':
    '<path d="M8 5.2H6.4a1.6 1.6 0 0 0-1.6 1.6v12.4a1.6 1.6 0 0 0 1.6 1.6h11.2a1.6 1.6 0 0 0 1.6-1.6V6.8a1.6 1.6 0 0 ' +
    '0-1.6-1.6H16"/><rect x="8" y="3.6" width="8" height="3.2" rx="1"/><path d="m8.8 13.6 2.2 2.2 4.2-4.4"/>',
  'clipboard-plus':
    '<path d="M8 5.2H6.4a1.6 1.6 0 0 0-1.6 1.6v12.4a1.6 1.6 0 0 0 1.6 1.6h11.2a1.6 1.6 0 0 0 1.6-1.6V6.8a1.6 1.6 0 0 ' +
    '0-1.6-1.6H16"/><rect x="8" y="3.6" width="8" height="3.2" rx="1"/><path d="M12 10.4v6.4M8.8 13.6h6.4"/>',
  list: '<path d="M9.2 6.4h10.4M9.2 12h10.4M9.2 17.6h10.4"/><path d="M4.8 6.4h.01M4.8 12h.01M4.8 17.6h.01"/>',
  timeline:
    '<circle cx="6.8" cy="6" r="2"/><circle cx="6.8" cy="12" r="2"/><circle cx="6.8" cy="18" r="2"/>' +
    '<path d="M6.8 8v2m0 4v2"/><path d="M11.6 6h8M11.6 12h8M11.6 18h5.2"/>',
  'file-text':
    '<path d="M14 3.6H7.2a1.6 1.6 0 0 0-1.6 1.6v13.6a1.6 1.6 0 0 0 1.6 1.6h9.6a1.6 1.6 0 0 0 1.6-1.6V8Z"/>' +
    '<path d="M14 3.6V8h4.4"/><path d="M9 12.4h6M9 16h6"/>',
  bag:
    '<path d="M5.6 8h12.8l-.9 11a1.6 1.6 0 0 1-1.6 1.4H8.1a1.6 1.6 0 0 1-1.6-1.4Z"/>' +
    '<path d="M9 10.4V7a3 3 0 0 1 6 0v3.4"/>',
  tag:
    '<path d="M3.6 12.4V4.8a1.2 1.2 0 0 1 1.2-1.2h7.6l8.2 8.2a1.6 1.6 0 0 1 0 2.2l-6.4 6.4a1.6 1.6 0 0 1-2.2 0Z"/>' +
    '<circle cx="8" cy="8" r="1.4"/>',
  cart:
    '<path d="M3 4h2.4l2.2 10.4a1.4 1.4 0 0 0 1.4 1.1h8.4a1.4 1.4 0 0 0 1.4-1.1l1.6-6.8H6.2"/>' +
    '<circle cx="9.6" cy="19" r="1.3"/><circle cx="17" cy="19" r="1.3"/>',
  wallet:
    '<rect x="3.6" y="6.4" width="16.8" height="13.2" rx="2"/><path d="m5.6 6.4 9.4-2.5a1.2 1.2 0 0 1 1.5 1.1v1.4"/>' +
    '<path d="M20.4 10.4h-3.6a2 2 0 0 0 0 4h3.6"/><path d="M16.8 12.4h.01"/>',
  scan:
    '<path d="M4 8.4V6a2 2 0 0 1 2-2h2.4M15.6 4H18a2 2 0 0 1 2 2v2.4M20 15.6V18a2 2 0 0 1-2 2h-2.4M8.4 20H6a2 2 0 0 ' +
    '1-2-2v-2.4"/><path d="M4 12h16"/>',
  barcode: '<path d="M4.4 6v12M8 6v12M11 6v12M14.4 6v12M17 6v12M19.6 6v12"/>',
  search: '<circle cx="10.8" cy="10.8" r="6.4"/><path d="m15.6 15.6 4.4 4.4"/>',
  clock: '<circle cx="12" cy="12" r="8.4"/><path d="M12 7.6V12l3 2"/>',
  calendar:
    '<rect x="3.6" y="5.2" width="16.8" height="15.2" rx="2"/><path d="M3.6 10h16.8"/><path d="M8 3.2v4M16 3.2v4"/>',
  'calendar-clock':
    '<path d="M20.4 10.4V7.2a2 2 0 0 0-2-2H5.6a2 2 0 0 0-2 2v11.2a2 2 0 0 0 2 2h5"/><path d="M3.6 10h16.8"/>' +
    '<path d="M8 3.2v4M16 3.2v4"/><circle cx="16.8" cy="16.8" r="4"/><path d="M16.8 15v1.8l1.2 1.2"/>',
  hourglass:
    '<path d="M6.4 3.6h11.2M6.4 20.4h11.2"/>' +
    '<path d="M7.6 3.6c0 4.4 4.4 5.6 4.4 8.4s-4.4 4-4.4 8.4M16.4 3.6c0 4.4-4.4 5.6-4.4 8.4s4.4 4 4.4 8.4"/>',
  refresh:
    '<path d="M20 12a8 8 0 0 1-14.3 4.9M4 12a8 8 0 0 1 14.3-4.9"/><path d="M18.8 3.6v4h-4M5.2 20.4v-4h4"/>',
  transfer:
    '<path d="M4 8.4h15.2m-3.6-3.6 3.6 3.6-3.6 3.6"/><path d="M20 15.6H4.8m3.6-3.6-3.6 3.6 3.6 3.6"/>',
  upload:
    '<path d="M4 15.2v3.2a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3.2"/><path d="M12 15.2V4M7.6 8.4 12 4l4.4 4.4"/>',
  download:
    '<path d="M4 15.2v3.2a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3.2"/><path d="M12 4v11.2m-4.4-4.4 4.4 4.4 4.4-4.4"/>',
  'shield-check':
    '<path d="M12 3.2 19.2 6v5.6c0 4.4-3 7.8-7.2 9.2-4.2-1.4-7.2-4.8-7.2-9.2V6Z"/>' +
    '<path d="m8.8 12 2.2 2.2 4.2-4.4"/>',
  'shield-alert':
    '<path d="M12 3.2 19.2 6v5.6c0 4.4-3 7.8-7.2 9.2-4.2-1.4-7.2-4.8-7.2-9.2V6Z"/>' +
    '<path d="M12 8.2v4.2M12 15.6h.01"/>',
  'shield-lock':
    '<path d="M12 3.2 19.2 6v5.6c0 4.4-3 7.8-7.2 9.2-4.2-1.4-7.2-4.8-7.2-9.2V6Z"/>' +
    '<rect x="9" y="11.2" width="6" height="4.8" rx="1"/><path d="M10.2 11.2V9.8a1.8 1.8 0 0 1 3.6 0v1.4"/>',
  'alert-triangle':
    '<path d="M10.6 4.4 3.2 17.6a1.6 1.6 0 0 0 1.4 2.4h14.8a1.6 1.6 0 0 0 1.4-2.4L13.4 4.4a1.6 1.6 0 0 0-2.8 0Z"/>' +
    '<path d="M12 9.6v4M12 16.8h.01"/>',
  'check-circle': '<circle cx="12" cy="12" r="8.4"/><path d="m8.4 12.2 2.4 2.4 4.8-5"/>',
  'x-circle': '<circle cx="12" cy="12" r="8.4"/><path d="m9.2 9.2 5.6 5.6m0-5.6-5.6 5.6"/>',
  check: '<path d="m5.4 12.6 4.4 4.4 8.8-9.6"/>',
  close: '<path d="m6.4 6.4 11.2 11.2m0-11.2L6.4 17.6"/>',
  plus: '<path d="M12 5.4v13.2M5.4 12h13.2"/>',
  minus: '<path d="M5.4 12h13.2"/>',
  'chevron-right': '<path d="m9.6 5.6 6.4 6.4-6.4 6.4"/>',
  'chevron-down': '<path d="m5.6 9.6 6.4 6.4 6.4-6.4"/>',
  'arrow-right': '<path d="M4.8 12h14.4m-6-6 6 6-6 6"/>',
  filter: '<path d="M4 5h16l-6.2 7.4v5.4l-3.6 2v-7.4Z"/>',
  sort: '<path d="M8 4.4v15.2M4.4 8 8 4.4 11.6 8"/><path d="M16 19.6V4.4m-3.6 11.6 3.6 3.6 3.6-3.6"/>',
  eye:
    '<path d="M2.8 12s3.4-6.4 9.2-6.4 9.2 6.4 9.2 6.4-3.4 6.4-9.2 6.4S2.8 12 2.8 12Z"/>' +
    '<circle cx="12" cy="12" r="2.8"/>',
  edit:
    '<path d="m4.4 19.6.8-4L15.6 5.2a2 2 0 0 1 2.8 0l.4.4a2 2 0 0 1 0 2.8L8.4 18.8Z"/><path d="m13.6 7.2 3.2 3.2"/>' +
    '<path d="M13.2 19.6h6.4"/>',
  send: '<path d="M20.4 3.6 3.6 10.4l6.8 3.2 3.2 6.8Z"/><path d="m20.4 3.6-10 10"/>',
  lock:
    '<rect x="4.8" y="10.4" width="14.4" height="10" rx="2"/><path d="M8 10.4V7.6a4 4 0 0 1 8 0v2.8"/>' +
    '<path d="M12 14.4v2"/>',
  key: '<circle cx="8" cy="15.6" r="4"/><path d="m10.8 12.8 8.8-8.8m-3.2 3.2 2.4 2.4M14 9.6l1.8 1.8"/>',
  info: '<circle cx="12" cy="12" r="8.4"/><path d="M12 11v5.2"/><path d="M12 7.8h.01"/>',
  trash:
    '<path d="M4.4 6.8h15.2"/><path d="M9.2 6.8V5a1.4 1.4 0 0 1 1.4-1.4h2.8A1.4 1.4 0 0 1 14.8 5v1.8"/>' +
    '<path d="m6.4 6.8.8 12a1.6 1.6 0 0 0 1.6 1.5h6.4a1.6 1.6 0 0 0 1.6-1.5l.8-12"/><path d="M10.2 10.8v5.6M13.8 10.8v5.6"/>',
  trophy:
    '<path d="M7.6 4h8.8v5.2a4.4 4.4 0 0 1-8.8 0Z"/><path d="M7.6 5.6H4.8v1.2A3.2 3.2 0 0 0 8 10"/>' +
    '<path d="M16.4 5.6h2.8v1.2A3.2 3.2 0 0 1 16 10"/><path d="M12 13.6v3.6"/><path d="M8.8 20.4h6.4l-.8-3.2H9.6Z"/>',
  lightbulb:
    '<path d="M9 17.2v-1.4c0-1.3-.7-2.3-1.6-3.3a5.4 5.4 0 1 1 9.2 0c-.9 1-1.6 2-1.6 3.3v1.4Z"/>' +
    '<path d="M10 20.4h4"/>',
  phone:
    '<path d="M5.6 3.6h3l1.6 4-2 1.4a11 11 0 0 0 6.8 6.8l1.4-2 4 1.6v3a1.6 1.6 0 0 1-1.8 1.6A16.4 16.4 0 0 1 4 ' +
    '5.4a1.6 1.6 0 0 1 1.6-1.8Z"/>',
  location:
    '<path d="M12 20.8s-6.4-5.6-6.4-10.8a6.4 6.4 0 0 1 12.8 0c0 5.2-6.4 10.8-6.4 10.8Z"/>' +
    '<circle cx="12" cy="10" r="2.4"/>',
  inbox:
    '<path d="M6.2 5.2h11.6l2.6 8v5.2a2 2 0 0 1-2 2H5.6a2 2 0 0 1-2-2v-5.2Z"/>' +
    '<path d="M3.6 13.2h4.8l1.6 2.4h4l1.6-2.4h4.8"/>',
  'grid-plus':
    '<rect x="4" y="4" width="6.6" height="6.6" rx="1.6"/><rect x="13.4" y="4" width="6.6" height="6.6" rx="1.6"/>' +
    '<rect x="4" y="13.4" width="6.6" height="6.6" rx="1.6"/><path d="M16.7 13.6v6.2m-3.1-3.1h6.2"/>',
  chart: '<path d="M4 4v16h16"/><path d="M8.4 16v-4M12.4 16V8M16.4 16v-6"/>',
  server:
    '<rect x="4" y="4" width="16" height="6.8" rx="1.6"/><rect x="4" y="13.2" width="16" height="6.8" rx="1.6"/>' +
    '<path d="M7.6 7.4h.01M7.6 16.6h.01"/><path d="M11.6 7.4h4.8M11.6 16.6h4.8"/>',
} as const

/**
 * Taken from the table's own keys, so a new entry there becomes a valid name without a second list
 * to update, and removing one makes typed uses of it fail the type check.
 */
export type IconName = keyof typeof ICON_PATHS

/** Icon name to its vector markup, in table order. */
export const iconPaths: Readonly<Record<IconName, string>> = Object.freeze(ICON_PATHS)

/** Finished image addresses by name|colour|stroke width; lives as long as the app and is shared. */
export const iconUriCache = new Map<string, string>()

/**
 * Narrows a value of any type to IconName. getIconDataUri relies on this: it takes its name as
 * plain text, and only after this check may it index iconPaths with it.
 */
export function isIconName(name: unknown): name is IconName {
  // The type test comes first because Object.hasOwn turns its key into text, so the array ['home']
  // would otherwise pass as "home". Asking for own keys matters as well: "constructor" is
  // inherited from Object.prototype, so the "in" operator would accept it and a function would end
  // up in the markup.
  return typeof name === 'string' && Object.hasOwn(iconPaths, name)
}

// Colours come from widget properties; keep them from breaking out of the attribute.
function escapeAttribute(value: string): string {
  // The ampersand has to go first. Replaced last, it would also hit the entities just written, and
  // a quote would end as "&amp;quot;" instead of "&quot;". In this order 'red" onload="x' becomes
  // 'red&quot; onload=&quot;x', which a parser reads back as the original text. Single quotes can
  // stay, since the attributes built in getIconDataUri are delimited by double quotes.
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * Base64 of the text's UTF-8 bytes. btoa alone accepts only characters up to code 255 and throws
 * on others, so a colour such as "红" would fail. For pure ASCII text the result is the same as
 * calling btoa directly.
 */
function toBase64(text: string): string {
  // A string used as a byte list: each character stands for one byte, with a code from 0 to 255,
  // which is the form btoa expects.
  let binary = ''
  // Bytes are added one at a time, so the length of the text never becomes an argument count,
  // which engines limit for a single String.fromCharCode call. "红" adds three characters, with
  // codes E7, BA and A2 in hex. TextEncoder does not throw on half of a surrogate pair; it writes
  // the replacement character instead.
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  // Every three bytes become four characters, so the E7 BA A2 of "红" turns into "57qi". A last
  // group that is short is padded with "=".
  return btoa(binary)
}

/**
 * The icon as a "data:image/svg+xml;base64," address, drawn in `color` with `strokeWidth`;
 * the empty text (and a console warning) for a name not in the table.
 */
export function getIconDataUri(name: string, color: string, strokeWidth: number | string): string {
  // Comes before the cache is touched, so an unknown name can neither find nor create an entry,
  // and below this block the compiler knows that iconPaths[name] exists.
  if (!isIconName(name)) {
    // Since nothing is stored for an unknown name, the warning repeats on every call, including
    // each time the same widget asks again.
    console.warn('[QzIcon] 未知图标：' + name)
    // An unknown name does not throw, so the caller has to be ready for an address that is empty.
    return ''
  }
  // These three values are the only inputs to the image, so equal keys mean equal results;
  // anything new that changes the SVG must be added here too, or callers would get an image made
  // for other settings. The width is written as text, so 2 and "2" share the entry
  // "truck|#0e7490|2". Colours are compared as spelled: "#FFF" and "#fff" draw the same icon but
  // take two entries.
  const key = `${name}|${color}|${strokeWidth}`
  // A hit skips both the building of the SVG and its encoding. Nothing here removes entries, so
  // the map grows by one for each new combination of name, colour and width; a colour that changes
  // continuously would add an entry at every step.
  const cached = iconUriCache.get(key)
  if (cached !== undefined) return cached
  // The root carries the drawing style and the shapes inherit it, which is why the table's markup
  // has no colours of its own. The width is measured in grid units: the 24-unit view box is shown
  // at 48 pixels, so 1.6 is drawn 3.2 pixels wide at that size. Round caps are needed as well as
  // pretty, because strokes of length .01, as in the dot of "info", show as dots only through
  // them. The namespace is required for an SVG that stands alone as an image. Table markup goes in
  // unescaped, as it must remain elements.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" ' +
    `stroke="${escapeAttribute(color)}" stroke-width="${escapeAttribute(String(strokeWidth))}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${iconPaths[name]}</svg>`
  // Base64 also spares the address from percent-encoding: a raw "#" from a colour such as
  // "#3b5bdb" would start the fragment of the URL and cut the image off there.
  const uri = 'data:image/svg+xml;base64,' + toBase64(svg)
  // Stored only once the address is complete, so a failure while building or encoding leaves no
  // entry and the next call starts afresh.
  iconUriCache.set(key, uri)
  return uri
}
