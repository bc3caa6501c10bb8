/**
 * The app's icons, drawn on a 24-unit grid as SVG markup: line icons with 2-unit round strokes for the
 * outline forms, solid shapes for the filled ones. Icons that the app tints through a CSS mask only need
 * their shape opaque; the rest carry the colours they are shown in.
 */

export const primary = '#585CEA';
const white = '#FFFFFF';
const ink = '#3F3F3F';
const gold = '#F5B800';
const goldDark = '#C98A00';

/** Stroke attributes of a line icon in the given colour. */
function line(color: string, width = 2): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/** Attributes of a solid shape whose edge keeps the outline form's size. */
function solid(color: string, width = 2): string {
  return `fill="${color}" stroke="${color}" stroke-width="${width}" stroke-linejoin="round"`;
}

/** A jigsaw piece with a knob on its top and right sides, about 18 units across, centred on the grid. */
export const piecePath = 'M3.5 7.5H8.3a2.4 2.4 0 1 1 3.4 0H16.5V12.3a2.4 2.4 0 1 1 0 3.4V20.5H3.5Z';

/** A gear of eight teeth around the centre. */
function gearPath(): string {
  const teeth = 8;
  const outer = 9.6;
  const inner = 7.2;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const half = Math.PI / teeth;
    // each tooth: a flat top a little narrower than the gap at its root
    for (const [angle, r] of [
      [a - half * 0.62, inner],
      [a - half * 0.36, outer],
      [a + half * 0.36, outer],
      [a + half * 0.62, inner],
    ] as const) {
      points.push(`${(12 + r * Math.cos(angle)).toFixed(2)} ${(12 + r * Math.sin(angle)).toFixed(2)}`);
    }
  }
  return `M${points.join('L')}Z`;
}

/** A stack of pictures: the front one, and the edge of the one behind. */
const stackFront = '<rect x="3" y="7.5" width="13.5" height="13.5" rx="2.5"/>';
const stackBack = `<path d="M7.5 3.5H18.5a2 2 0 0 1 2 2V16.5" ${line(primary)}/>`;

const gridCells = [
  '<rect x="3" y="3" width="7.5" height="7.5" rx="1.6"/>',
  '<rect x="13.5" y="3" width="7.5" height="7.5" rx="1.6"/>',
  '<rect x="3" y="13.5" width="7.5" height="7.5" rx="1.6"/>',
  '<rect x="13.5" y="13.5" width="7.5" height="7.5" rx="1.6"/>',
].join('');

const palette =
  'M12 3C6.8 3 3 6.9 3 12s3.9 9 8.6 9c1.6 0 2.2-1.1 1.7-2.3-.6-1.5.3-2.9 1.9-2.9H18c2 0 3-1.6 3-3.6C21 6.8 17.1 3 12 3Z';
const paletteWells = [
  [7.4, 12.2],
  [8.9, 7.7],
  [13.6, 6.9],
  [17.2, 9.8],
] as const;

const heart = 'M12 20.3S3 14.9 3 8.9A4.7 4.7 0 0 1 12 6.9 4.7 4.7 0 0 1 21 8.9C21 14.9 12 20.3 12 20.3Z';

/** A 2 by 2 board of jigsaw pieces. */
const boardOfPieces = [
  '<rect x="3" y="3" width="18" height="18" rx="2.5"/>',
  '<path d="M12 3V5.8a2 2 0 1 1 0 3.4V14.8a2 2 0 1 0 0 3.4V21"/>',
  '<path d="M3 12H5.8a2 2 0 1 1 3.4 0H14.8a2 2 0 1 0 3.4 0H21"/>',
].join('');

const eye = 'M2.5 12S6 5.8 12 5.8 21.5 12 21.5 12 18 18.2 12 18.2 2.5 12 2.5 12Z';

function svg(body: string, defs = ''): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** The soft disc behind the notices' pictures. */
const noticeDisc = `<circle cx="12" cy="12" r="11.5" fill="${primary}" fill-opacity="0.12"/>`;
const cloud = 'M7.6 17.2h8.6a3.5 3.5 0 0 0 .5-6.96 5.2 5.2 0 0 0-9.9-.84A3.9 3.9 0 0 0 7.6 17.2Z';

/** The notices' pictures: a cloud cut off, a server being worked on, a phone taking an update. */
const noticePictures: Record<string, string> = {
  'images/no_internet_connection.svg': svg(
    `${noticeDisc}<path d="${cloud}" ${line(primary, 1.2)}/><path d="M5.5 5.5 18.5 18.5" ${line(primary, 1.2)}/>`,
  ),
  'images/server_maintenance.svg': svg(
    `${noticeDisc}<g ${line(primary, 1.1)}><rect x="5" y="6" width="11" height="4.6" rx="1.2"/>` +
      '<rect x="5" y="12.2" width="11" height="4.6" rx="1.2"/><path d="M7.4 8.3h.01M7.4 14.5h.01M10 8.3h3.4M10 14.5h3.4"/></g>' +
      `<path d="${gearPath()}" ${solid(primary, 0.6)} transform="translate(17.2 16.8) scale(0.3) translate(-12 -12)"/>` +
      `<circle cx="17.2" cy="16.8" r="0.9" fill="${white}"/>`,
  ),
};

/** Every vector icon, by its path under the assets folder. */
export const vectorIcons: Record<string, string> = {
  ...noticePictures,
  'icons/library_empty.svg': svg(`<g ${line(primary)}>${stackFront}</g>${stackBack}`),
  'icons/library_filled.svg': svg(`<g ${solid(primary)}>${stackFront}</g>${stackBack}`),
  'icons/categories_empty.svg': svg(`<g ${line(primary)}>${gridCells}</g>`),
  'icons/categories_filled.svg': svg(`<g ${solid(primary)}>${gridCells}</g>`),
  'icons/artists_empty.svg': svg(
    `<path d="${palette}" ${line(primary)}/>` +
      paletteWells.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.6" fill="${primary}"/>`).join(''),
  ),
  'icons/artists_filled.svg': svg(
    `<path fill-rule="evenodd" d="${palette}${paletteWells
      .map(([x, y]) => `M${x + 1.7} ${y}a1.7 1.7 0 1 0-3.4 0 1.7 1.7 0 1 0 3.4 0Z`)
      .join('')}" ${solid(primary, 1)}/>`,
  ),
  'icons/puzzle_empty.svg': svg(`<path d="${piecePath}" ${line(primary)}/>`),
  'icons/puzzle_filled.svg': svg(`<path d="${piecePath}" ${solid(primary)}/>`),
  'icons/like_empty.svg': svg(`<path d="${heart}" ${line(primary)}/>`),
  'icons/like_filled.svg': svg(`<path d="${heart}" ${solid(primary)}/>`),
  'icons/arrow_forward.svg': svg(`<path d="M4.5 12h15M13 5.5l6.5 6.5-6.5 6.5" ${line(primary)}/>`),
  'icons/close.svg': svg(`<path d="M6 6l12 12M18 6L6 18" ${line(primary)}/>`),
  'icons/plus.svg': svg(`<path d="M12 4.5v15M4.5 12h15" ${line(primary)}/>`),
  'icons/checkmark.svg': svg(`<path d="M4.5 12.5l5 5L19.5 7" ${line(primary)}/>`),
  'icons/settings.svg': svg(
    `<g ${line(primary)}><path d="${gearPath()}"/><circle cx="12" cy="12" r="3"/></g>`,
  ),
  'icons/sound.svg': svg(
    `<g ${line(primary)}><path d="M3.5 9.5H7L11.5 5.5v13L7 14.5H3.5Z"/>` +
      '<path d="M15 9.2a4 4 0 0 1 0 5.6M17.8 6.4a8 8 0 0 1 0 11.2"/></g>',
  ),
  'icons/dark_mode.svg': svg(
    `<path d="M20 14.6A8.4 8.4 0 1 1 9.4 4 6.6 6.6 0 0 0 20 14.6Z" ${line(primary)}/>`,
  ),
  'icons/info.svg': svg(
    `<g ${line(primary)}><circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/></g>` +
      `<circle cx="12" cy="7.6" r="1.3" fill="${primary}"/>`,
  ),
  'icons/contact.svg': svg(
    `<g ${line(primary)}><rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.8 7l8.2 6 8.2-6"/></g>`,
  ),
  'icons/coin.svg': svg(
    `<circle cx="12" cy="12" r="9.6" fill="${gold}" stroke="${goldDark}" stroke-width="1.6"/>` +
      `<circle cx="12" cy="12" r="6.4" fill="none" stroke="${goldDark}" stroke-width="1.3"/>` +
      `<path d="M12 8.6v6.8" stroke="${goldDark}" stroke-width="2" stroke-linecap="round"/>` +
      '<path d="M7.4 8.4a5.6 5.6 0 0 1 3-2.4" stroke="#FFE58A" stroke-width="1.2" stroke-linecap="round" fill="none"/>',
  ),
  'icons/order.svg': svg(
    `<g ${line(primary)}><path d="M4.5 8h15l-1.2 12.5H5.7Z"/><path d="M8.8 10.5V7a3.2 3.2 0 0 1 6.4 0v3.5"/></g>`,
  ),
  'icons/puzzles.svg': svg(`<g ${line(primary)}>${boardOfPieces}</g>`),
  'icons/profile_puzzle_icon.svg': svg(
    `<circle cx="12" cy="12" r="12" fill="${primary}" fill-opacity="0.16"/>` +
      `<path d="${piecePath}" ${solid(primary)} transform="translate(12 12) scale(0.68) translate(-12 -12)"/>`,
  ),
  'icons/edit_profile.svg': svg(
    `<g ${line(primary)}><path d="M4 20l1.1-4.6L15.6 4.9a2.1 2.1 0 0 1 3 0l.5.5a2.1 2.1 0 0 1 0 3L8.6 18.9Z"/>` +
      '<path d="M13.6 6.9l3.5 3.5"/></g>',
  ),
  'icons/vertical-more.svg': svg(
    [5, 12, 19].map((y) => `<circle cx="12" cy="${y}" r="2.1" fill="${primary}"/>`).join(''),
  ),
  'icons/ad_player.svg': svg(
    `<rect x="2.5" y="5" width="19" height="14" rx="3" ${line(primary)}/>` +
      `<path d="M10 9.2v5.6l4.8-2.8Z" ${solid(primary, 1.4)}/>`,
  ),
  // shown on the primary-coloured ad buttons beside white text: a white disc with the triangle cut out
  'icons/circular_ad_player.svg': svg(
    `<path fill-rule="evenodd" fill="${white}" d="M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20ZM9.8 7.6v8.8l7-4.4Z"/>`,
  ),
  'icons/facebook.svg': svg(
    '<rect x="2" y="2" width="20" height="20" rx="5" fill="#2F6FDE"/>' +
      `<path d="M16 7.2h-1.6a2.6 2.6 0 0 0-2.6 2.6V22M9 13.2h6" ${line(white, 2.6)}/>`,
  ),
  'icons/google.svg': svg(`<path d="M18.4 6.3A8.5 8.5 0 1 0 20.5 12H12.6" ${line('#3C7BEA', 3)}/>`),
  'icons/instagram.svg': svg(
    '<rect x="2" y="2" width="20" height="20" rx="5.5" fill="url(#tm-ig)"/>' +
      `<g ${line(white, 1.8)}><path d="M5.2 9.3a1.6 1.6 0 0 1 1.6-1.6h1.9l1.2-1.7h4.2l1.2 1.7h1.9a1.6 1.6 0 0 1 1.6 1.6v7.2a1.6 1.6 0 0 1-1.6 1.6H6.8a1.6 1.6 0 0 1-1.6-1.6Z"/>` +
      '<circle cx="12" cy="12.7" r="2.9"/></g>',
    '<linearGradient id="tm-ig" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#F9A13A"/>' +
      '<stop offset="0.5" stop-color="#E2376F"/><stop offset="1" stop-color="#7A3FD0"/></linearGradient>',
  ),
  'icons/tikTok.svg': svg(
    '<rect x="2" y="2" width="20" height="20" rx="5" fill="#161616"/>' +
      `<circle cx="9.6" cy="15.6" r="2.6" fill="${white}"/>` +
      `<path d="M12 15.6V5.6c0 2.2 1.8 4 4.2 4" ${line(white, 2.2)}/>`,
  ),
  // the summary screen shows these inside a primary-coloured circle, and the prize inside a white one
  'gameplay/summary/stopwatch.svg': svg(
    `<g ${line(white)}><circle cx="12" cy="13.5" r="7.5"/><path d="M12 13.5V9.8M9.5 2.8h5M12 3v2.5M18.2 6.6l1.4-1.4"/></g>`,
  ),
  'gameplay/summary/puzzle_pieces.svg': svg(
    `<path d="${piecePath}" ${solid(white)} transform="translate(-1.6 6.3) scale(0.66)"/>` +
      `<path d="${piecePath}" fill="none" stroke="${white}" stroke-width="3" stroke-linejoin="round" transform="translate(10.2 0.4) scale(0.55)"/>`,
  ),
  'gameplay/summary/prize.svg': svg(
    `<path d="M7 3.5h10v5a5 5 0 0 1-10 0Z" fill="${gold}" stroke="${gold}" stroke-width="1.4" stroke-linejoin="round"/>` +
      `<path d="M7 5.5H4.5a3.2 3.2 0 0 0 3.2 4.6M17 5.5h2.5a3.2 3.2 0 0 1-3.2 4.6" ${line(gold, 1.7)}/>` +
      `<path d="M10.6 13h2.8v4h-2.8ZM7.8 18.2h8.4v2.6H7.8Z" fill="${goldDark}"/>`,
  ),
};

/** The raster icons: their markup on the 24-unit grid and their size in pixels. */
export const rasterIcons: Record<string, { markup: string; width: number; height: number }> = {
  'gameplay/app_bar/music.png': {
    markup: svg(
      `<g ${line(primary)}><path d="M9.5 17.5V6.3L19.5 4.3V15.5"/></g>` +
        `<path d="M9.5 9.3L19.5 7.3" stroke="${primary}" stroke-width="2"/>` +
        `<circle cx="6.8" cy="17.5" r="2.8" fill="${primary}"/><circle cx="16.8" cy="15.5" r="2.8" fill="${primary}"/>`,
    ),
    width: 48,
    height: 48,
  },
  'gameplay/app_bar/sort_edge_pieces.png': {
    markup: svg(
      `<path d="M3.5 9V4.5a1 1 0 0 1 1-1H9M15 3.5h4.5a1 1 0 0 1 1 1V9M20.5 15v4.5a1 1 0 0 1-1 1H15M9 20.5H4.5a1 1 0 0 1-1-1V15" ${line(primary, 2.4)}/>` +
        `<path d="${piecePath}" ${solid(primary, 1.5)} transform="translate(12 12) scale(0.5) translate(-12.3 -11.8)"/>`,
    ),
    width: 48,
    height: 48,
  },
  'gameplay/app_bar/return_pieces.png': {
    markup: svg(
      `<path d="${piecePath}" ${solid(primary)} transform="translate(7.6 0.6) scale(0.4)"/>` +
        `<g ${line(primary)}><path d="M12 11v5.3M9.3 13.8l2.7 2.7 2.7-2.7"/>` +
        '<path d="M3.5 14.5v4.8a1.2 1.2 0 0 0 1.2 1.2h14.6a1.2 1.2 0 0 0 1.2-1.2v-4.8"/></g>',
    ),
    width: 48,
    height: 48,
  },
  'gameplay/app_bar/hint.png': {
    markup: svg(
      `<g ${line(primary)}><path d="M9 16.5v-1.2c0-1-.6-1.8-1.4-2.6a6.2 6.2 0 1 1 8.8 0c-.8.8-1.4 1.6-1.4 2.6v1.2Z"/>` +
        '<path d="M9.6 19.5h4.8M10.6 22h2.8"/></g>',
    ),
    width: 48,
    height: 48,
  },
  'gameplay/app_bar/preview_on.png': {
    markup: svg(`<g ${line(primary)}><path d="${eye}"/><circle cx="12" cy="12" r="3.2"/></g>`),
    width: 48,
    height: 48,
  },
  'gameplay/app_bar/preview_off.png': {
    markup: svg(
      // the slash is cut out of the eye with a margin, so that it reads on its own
      `<g ${line(primary)} mask="url(#tm-slash)"><path d="${eye}"/><circle cx="12" cy="12" r="3.2"/></g>` +
        `<path d="M4 3.5l16.5 16.5" ${line(primary)}/>`,
      '<mask id="tm-slash" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">' +
        '<rect width="24" height="24" fill="#fff"/>' +
        '<path d="M4 3.5l16.5 16.5" stroke="#000" stroke-width="5.5" stroke-linecap="round"/></mask>',
    ),
    width: 48,
    height: 48,
  },
  // white in the dark-blue hint badge
  'gameplay/app_bar/ad_play.png': {
    markup: svg(`<path d="M6.5 4v16l13-8Z" ${solid(white)}/>`),
    width: 48,
    height: 48,
  },
  'icons/arrow_back.png': {
    markup: svg(`<path d="M19.5 12h-15M11 5.5L4.5 12l6.5 6.5" ${line(ink)}/>`),
    width: 48,
    height: 48,
  },
  // the app's icon: a white jigsaw piece on a rounded primary-coloured tile
  'icons/tessmoor.png': {
    markup: appIconMarkup(),
    width: 96,
    height: 96,
  },
  // the installed web app's icons: the app's icon at the launcher sizes, and a full-bleed one that a launcher
  // may crop to its own shape (the piece inside the middle 80 %)
  'icons/app_icon_192.png': {
    markup: appIconMarkup(),
    width: 192,
    height: 192,
  },
  'icons/app_icon_512.png': {
    markup: appIconMarkup(),
    width: 512,
    height: 512,
  },
  'icons/app_icon_maskable_512.png': {
    markup: svg(
      '<rect width="24" height="24" fill="url(#tm-tile)"/>' +
        `<path d="${piecePath}" ${solid(white, 1.2)} transform="translate(12 12) scale(0.5) translate(-12 -12)"/>`,
      tileGradient(),
    ),
    width: 512,
    height: 512,
  },
  // the update notice's picture: a phone taking its new version
  'images/update_required.png': {
    markup: svg(
      `${noticeDisc}<rect x="8" y="4.5" width="8" height="15" rx="1.8" ${line(primary, 1.1)}/>` +
        `<path d="M11 17.4h2" ${line(primary, 1.1)}/><path d="M12 14.2V8.2M9.6 10.4 12 8l2.4 2.4" ${line(primary, 1.2)}/>`,
    ),
    width: 480,
    height: 480,
  },
  // the marker under the progress bar that carries the percentage: a light bubble pointing up at the bar
  'icons/progress_container.png': {
    markup: svg(
      '<path d="M3 4.5h6.8L12 1.2l2.2 3.3H21a2 2 0 0 1 2 2V21a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V6.5a2 2 0 0 1 2-2Z" ' +
        'fill="#FFFFFF" stroke="#D5D8E3" stroke-width="0.8" stroke-linejoin="round"/>',
    ),
    width: 48,
    height: 48,
  },
  // shown, cropped to a circle, for a player without a photo
  'images/default_avatar.png': {
    markup: svg(
      '<rect width="24" height="24" fill="#DFE4F2"/>' +
        '<circle cx="12" cy="9.6" r="4.2" fill="#A3ABC4"/>' +
        '<path d="M3.6 24a8.4 8.4 0 0 1 16.8 0Z" fill="#A3ABC4"/>',
    ),
    width: 48,
    height: 48,
  },
  'gameplay/logo_mask.png': {
    markup: svg(`<path d="${piecePath}" ${solid('#000')} transform="translate(0.6 -0.6)"/>`),
    width: 48,
    height: 48,
  },
};

/** The primary-coloured tile behind the app's icons. */
function tileGradient(): string {
  return (
    '<linearGradient id="tm-tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7478F2"/>' +
    `<stop offset="1" stop-color="${primary}"/></linearGradient>`
  );
}

/** The app's icon: a white jigsaw piece on a rounded tile. */
function appIconMarkup(): string {
  return svg(
    '<rect x="0.5" y="0.5" width="23" height="23" rx="5.5" fill="url(#tm-tile)"/>' +
      `<path d="${piecePath}" ${solid(white, 1.2)} transform="translate(12 12) scale(0.62) translate(-12 -12)"/>`,
    tileGradient(),
  );
}
