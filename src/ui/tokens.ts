// The app's only source of colours, sizes, radii, faces and durations. The utility-class
// config (tailwind.config.ts) is built from this file too, so classes and TS values agree.
// Plain data only: it is also loaded in Node, outside the app bundle.

export type SurfaceTheme = {
  readonly bg: {
    readonly ground: string;
    readonly card: string;
    readonly elevated: string;
    readonly sunken: string;
    readonly centre?: string;
    readonly edge?: string;
  };
  readonly text: {
    readonly primary: string;
    readonly secondary: string;
    readonly muted: string;
    readonly disabled: string;
    readonly onAccent: string;
  };
  readonly border: { readonly hairline: string; readonly default: string; readonly strong: string };
  readonly rule: string;
  readonly accent: {
    readonly default: string;
    readonly hover: string;
    readonly pressed: string;
    readonly fill: string;
    readonly soft: string;
    readonly text: string;
    readonly voice: string;
  };
  readonly focus: { readonly ring: string };
  readonly danger: { readonly default: string; readonly soft: string };
  readonly strip: { readonly unplayed: string };
  readonly recording: { readonly ring: string };
  readonly clay: { readonly default: string; readonly soft: string };
  readonly success: { readonly default: string };
};

const lamplight = {
  bg: { ground: '#0D1626', card: '#16233F', elevated: '#1F3155', sunken: '#0A111D' },
  text: {
    primary: '#E8E3D6',
    secondary: '#B9C2D4',
    muted: '#8B97AF',
    disabled: '#6A7690',
    onAccent: '#FFFFFF',
  },
  border: { hairline: '#2C3B5C', default: '#2C3B5C', strong: '#7E8DAB' },
  rule: '#5A6A8A',
  accent: {
    default: '#8299C0',
    hover: '#AEBDD9',
    pressed: '#5B77A4',
    fill: '#5B77A4',
    soft: '#1A2C50',
    text: '#8299C0',
    voice: '#E0A526',
  },
  focus: { ring: '#AEBDD9' },
  danger: { default: '#E07087', soft: '#3A1420' },
  strip: { unplayed: '#77839D' },
  recording: { ring: '#C9563C' },
  clay: { default: '#E0A526', soft: '#332A14' },
  success: { default: '#7FCBB4' },
} as const satisfies SurfaceTheme;

const daylight = {
  bg: {
    ground: '#F1EAD9',
    card: '#F8F3E7',
    elevated: '#F8F3E7',
    sunken: '#E9E0CC',
    centre: '#F8F3E7',
    edge: '#E9E0CC',
  },
  text: {
    primary: '#26251F',
    secondary: '#4A4438',
    muted: '#6B6152',
    disabled: '#8C8172',
    onAccent: '#FFFFFF',
  },
  border: { hairline: '#DCD2BC', default: '#DCD2BC', strong: '#8C8069' },
  rule: '#5C5344',
  accent: {
    default: '#1E3050',
    hover: '#16233F',
    pressed: '#0D1626',
    fill: '#1E3050',
    soft: '#EAEEF6',
    text: '#1E3050',
    voice: '#6E4E06',
  },
  focus: { ring: '#1E3050' },
  danger: { default: '#A03348', soft: '#F7E7EA' },
  strip: { unplayed: '#A67C46' },
  recording: { ring: '#B23A2B' },
  clay: { default: '#6E4E06', soft: '#F4E3BC' },
  success: { default: '#155E4A' },
} as const satisfies SurfaceTheme;

export const tokens = {
  color: {
    slate: {
      50: '#F7F5F1',
      100: '#F0EDE7',
      200: '#E6E3DC',
      300: '#D3CFC7',
      400: '#B0ADA6',
      500: '#8A8880',
      600: '#5B6573',
      700: '#3D4754',
      800: '#2A3340',
      900: '#1F2733',
    },
    clay: { default: '#E0A526', soft: '#F4E3BC' },
    functional: {
      success: '#2E6E6A',
      warning: '#A86800',
      warningText: '#8F5800',
      danger: '#A03348',
      dangerSoft: '#F7E7EA',
      successSoft: '#E1EDEC',
      warningSoft: '#F6EDDD',
      neutralSoft: '#F0EDE7',
    },
    brand: {
      splashGround: '#16233F',
      splashMark: '#F1EAD9',
      splashTagline: '#F1EAD9',
      devBadge: '#16233F',
      devBadgeInk: '#F1EAD9',
    },
  },
  semantic: {
    bg: { default: '#F4EFE2', elevated: '#FBF8F0', sunken: '#E9E0CC' },
    text: {
      primary: '#26251F',
      secondary: '#57503F',
      muted: '#57503F',
      disabled: '#8C8172',
      onAccent: '#FFFFFF',
    },
    border: { default: '#DCD2BC', strong: '#C7BBA0' },
    accent: {
      default: '#3D5687',
      hover: '#2C4370',
      pressed: '#1E3050',
      soft: '#EAEEF6',
      text: '#3D5687',
    },
    focus: { ring: '#8299C0', ringElder: '#3D5687' },
    danger: { default: '#A03348', soft: '#F7E7EA' },
    clay: { default: '#E0A526', soft: '#F4E3BC' },
  },
  theme: { lamplight, daylight },
  cameraChrome: {
    ground: '#14100E',
    clay: '#E0A526',
    claySoft: '#F4E3BC',
    scrim: 'rgba(13,22,38,0.55)',
    text: {
      primary: '#FFFFFF',
      secondary: 'rgba(255,255,255,0.7)',
      muted: 'rgba(255,255,255,0.85)',
    },
    control: {
      bg: 'rgba(255,255,255,0.16)',
      bgStrong: 'rgba(255,255,255,0.92)',
      fg: '#14100E',
    },
    imagePlaceholder: 'rgba(0,0,0,0.3)',
    countdownShadow: 'rgba(0,0,0,0.6)',
    danger: '#C9563C',
    scrimInk: '#FFFFFF',
  },
  fontNative: {
    display: 'Fraunces_600SemiBold',
    displayRegular: 'Fraunces_400Regular',
    body: 'Inter_400Regular',
    bodyBold: 'Inter_700Bold',
  },
  size: {
    display: 48,
    h1: 36,
    h2: 28,
    h3: 22,
    bodyLg: 20,
    body: 17,
    bodySm: 15,
    caption: 13,
    elderQuestion: 34,
    elderTitle: 24,
    elderBody: 20,
    elderMin: 18,
  },
  lineHeight: { tight: 1.15, snug: 1.3, body: 1.6, elder: 1.7 },
  space: {
    0: 0,
    '0.5': 2,
    1: 4,
    2: 8,
    3: 12,
    4: 16,
    5: 20,
    6: 24,
    8: 32,
    10: 40,
    12: 48,
    16: 64,
    20: 80,
    24: 96,
  },
  radius: {
    xs: 4,
    sm: 8,
    md: 12,
    lg: 16,
    xl: 24,
    '2xl': 32,
    full: 9999,
    card: 22,
    sheet: 28,
    pill: 9999,
  },
  elderDensity: { 'size.body': 20, 'lineHeight.body': 1.7, minTarget: 56 },
} as const;

export type Surface = keyof typeof tokens.theme;
export type FontFace = keyof typeof tokens.fontNative;

export const Spacing = {
  half: 2,
  one: 4,
  two: 8,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
} as const;

// The Text primitive's own type table: its sizes differ in places from the `size` scale
// above (its "display" is 28, the scale's 48), so it is kept apart from it.
export const textStyles = {
  display: { face: 'display', size: 28, lineHeight: 38 },
  title: { face: 'display', size: 22, lineHeight: 30 },
  body: { face: 'body', size: 17, lineHeight: 27 },
  secondary: { face: 'body', size: 15, lineHeight: 22 },
  caption: { face: 'bodyBold', size: 13, lineHeight: 18 },
  elderQuestion: { face: 'display', size: 34, lineHeight: 42 },
  elderTitle: { face: 'display', size: 24, lineHeight: 30 },
  elderBody: { face: 'body', size: 20, lineHeight: 34 },
  elderMin: { face: 'body', size: 18, lineHeight: 26 },
  h1: { face: 'display', size: 36, lineHeight: 48 },
  h2: { face: 'display', size: 28, lineHeight: 38 },
  h3: { face: 'display', size: 22, lineHeight: 30 },
  bodyLg: { face: 'body', size: 20, lineHeight: 34 },
  muted: { face: 'body', size: 17, lineHeight: 27 },
} as const satisfies Record<string, { face: FontFace; size: number; lineHeight: number }>;

export type TextVariant = keyof typeof textStyles;

// The splash overlay's fixed geometry and timings, all counted from its first draw.
export const splashValues = {
  minimumMs: 2600,
  reducedMotionMinimumMs: 600,
  maximumMs: 8000,
  fadeOutMs: 300,
  ringDelaysMs: [0, 900, 1800],
  ringMs: 1400,
  ringStartScale: 0.5,
  ringEndScale: 2.1,
  ringStartOpacity: 0.85,
  ringBorder: 2.5,
  markBox: 120,
  markViewBox: 48,
  wordmark: { width: 158, height: 49.2, gap: 24 },
  tagline: { gap: 8, size: 13, lineHeight: 23.4, letterSpacing: 1.17, opacity: 0.94 },
  entrance: { offset: 10, durationMs: 400, wordmarkDelayMs: 200, taglineDelayMs: 350 },
  zIndex: 9999,
} as const;

// The development badge along the window's right edge, above everything else.
export const devBadgeValues = {
  pill: {
    top: '40%',
    pastEdge: 12,
    border: 1,
    radius: 999,
    paddingX: 8,
    paddingY: 2,
    opacity: 0.95,
  },
  text: { size: 10, weight: '700', letterSpacing: 1.5 },
  zIndex: 9999,
} as const;

// Widths that shape the wide layouts of a web build; the phone build never uses them.
export const webLayoutWidths = {
  columnBreakpoint: 720,
  columnMaxWidth: 560,
  desktopBreakpoint: 1024,
  desktopContentMaxWidth: 1080,
} as const;

// The elder screens' fixed geometry, type, shades and timings: large controls, large type.
export const elderValues = {
  target: { main: 64, row: 56, link: 44 },
  badge: { state: 80, icon: 44, dot: 12, close: 48 },
  iconSize: { state: 40, row: 24, badge: 22, play: 56, chip: 14 },
  media: { height: 220, placeholder: 120, thumbnail: 64, alsoSharedMaxHeight: 180 },
  // The written question's card is at most this share of the window's height.
  textCardHeightShare: 0.44,
  // The memories list's picture band, width to height.
  pictureRatio: 4 / 3,
  thumbnailWidth: 600,
  badgeMaxWidth: '80%',
  // The sheet of all of a memory's notes takes this share of the window's height.
  notesSheetShare: 0.6,
  type: {
    question: { size: 34, lineHeight: 46 },
    mediaQuestion: { size: 28, lineHeight: 38 },
    sheetQuestion: { size: 26, lineHeight: 35 },
    sheetTitle: { size: 22, lineHeight: 30 },
    action: { size: 22, lineHeight: 30 },
    heading: { size: 24, lineHeight: 32 },
    control: { size: 20, lineHeight: 28 },
    rowTitle: { size: 20, lineHeight: 27 },
    line: { size: 18, lineHeight: 26 },
    chip: { size: 14, lineHeight: 20 },
  },
  opacity: {
    navDisabled: 0.3,
    answerLocked: 0.4,
    pressed: 0.7,
    rowPressed: 0.85,
    memoryPressed: 0.9,
    removeDimmed: 0.75,
  },
  shade: {
    backdrop: 'rgba(0,0,0,0.4)',
    playerGround: '#000000',
    controlBand: 'rgba(0,0,0,0.6)',
    badge: 'rgba(0,0,0,0.6)',
    onDark: '#FFFFFF',
    onDarkMuted: 'rgba(255,255,255,0.75)',
    controlOnDark: 'rgba(255,255,255,0.16)',
  },
  shadow: { colour: '#000000', opacity: 0.08, radius: 12, offsetY: 4, elevation: 3 },
  borderWidth: { control: 1, outline: 2 },
  photoUnlockMs: 2000,
  sentNoticeMs: 3500,
  commentMaxLength: 2000,
} as const;

// The UI kit's own fixed geometry, timings and springs, beside the shared scales above.
export const kitValues = {
  disabledOpacity: 0.5,
  button: { pressedScale: 0.98, spring: { damping: 15, stiffness: 400 }, iconSize: 24 },
  chip: {
    pressedScale: 0.97,
    toggle: {
      sm: { minHeight: 36, paddingX: 13, paddingY: 0, textSize: 13.5 },
      md: { minHeight: 44, paddingX: 14, paddingY: 9, textSize: 15 },
    },
  },
  countBadge: {
    size: 20,
    radius: 10,
    paddingX: 6,
    textSize: 12,
    lineHeight: 16,
    top: 12,
    right: 40,
    maxShown: 99,
  },
  listRow: {
    minHeight: 56,
    elderMinHeight: 64,
    iconSize: 22,
    iconSlot: 24,
    chevronSize: 20,
    checkSize: 22,
    elderSwitchScale: 1.15,
    switchThumb: '#FFFFFF',
    pressedScale: 0.98,
    pressedOpacity: 0.9,
    // The browser's drawn switch, the size of react-native-web's own.
    switchFace: {
      width: 40,
      height: 20,
      trackHeight: 14,
      thumbShadow: '0px 1px 3px rgba(0,0,0,0.5)',
    },
  },
  sectionGroupInset: 20,
  sectionGroupPaddedGap: 14,
  textField: {
    minHeight: 56,
    multilineMinHeight: 120,
    textSize: 20,
    lineHeight: 30,
    toggleWidth: 48,
    toggleInset: 4,
    togglePaddingRight: 52,
    iconSize: 22,
    bottomBorder: 2,
  },
  keyboardScrollBottomPadding: 120,
  sheet: {
    backdrop: 'rgba(13,22,38,0.45)',
    maxHeightFraction: 0.9,
    grabber: { width: 44, height: 5, radius: 3, above: 12, below: 4 },
    title: { size: 20, lineHeight: 27 },
    openSpring: { damping: 28, stiffness: 280, mass: 0.8 },
    openFadeMs: 200,
    closeSlideMs: 220,
    closeFadeMs: 180,
    shadow: { colour: '#000000', opacity: 0.12, radius: 16, offsetY: -2, elevation: 16 },
  },
  progress: {
    barHeight: 3,
    fillMs: 250,
    segment: 0.4,
    sweepMs: 1400,
    stepIcon: 20,
    connector: { width: 2, length: 20, left: 9, top: 24 },
    uploadCircle: 80,
    uploadCheckSize: 40,
    dismissMinHeight: 56,
  },
  skeleton: {
    height: 20,
    pulseHalfMs: 600,
    dimmedOpacity: 0.4,
    rowAvatar: 40,
    rowBars: [
      { width: '60%', height: 17 },
      { width: '40%', height: 13 },
    ],
  },
  emptyState: { markSize: 72, markOpacity: 0.8 },
  cardElevation: 4,
  copiedFlashMs: 2000,
} as const;

// The library creation wizard, the question library sheet and the event pass.
export const wizardValues = {
  headerSide: 44,
  iconSize: 22,
  progressHeight: 6,
  dots: { gap: 6, current: 20, other: 7, height: 7, radius: 4 },
  photo: { size: 76, glyph: 28 },
  check: 22,
  removeGlyph: 22,
  touchMargin: 8,
  badge: { size: 72, glyph: 34 },
  rowMinHeight: 56,
  qrSize: 180,
  qrPadding: 12,
  qrDark: '#000000',
  qrLight: '#FFFFFF',
  codeSize: 34,
  codeLetterSpacing: 4,
  footerBottomMin: 16,
  footerBottomExtra: 12,
} as const;

// The Ask tab and the ask composer.
export const askValues = {
  composerMaxLength: 500,
  labelMaxLength: 200,
  composerMinHeight: 96,
  // The question list's padding, as the tab's scroll had it (16, 16 and 40).
  list: { inset: 16, top: 16, end: 40 },
  rowTrashTarget: 44,
  // Above the text drawn after it, which would otherwise take the presses aimed at the bin.
  rowTrashLayer: 1,
  rowIcon: 18,
  minTouch: 44,
  entryIcon: 22,
  emptyGlyph: 44,
  skeleton: { heading: 22, row: 96 },
  optionIcon: 22,
  optionCheck: 22,
  quoteBar: 3,
  dimmedOpacity: 0.6,
  record: { button: 80, stopSquare: 26, icon: 32 },
  ring: { box: 100, size: 96, border: 4, fontSize: 13, minOpacity: 0.2 },
  waveform: {
    bars: 20,
    barWidth: 4,
    barGap: 4,
    barRadius: 2,
    restHeight: 12,
    minHeight: 8,
    spread: 48,
    maxHeight: 56,
    refreshMs: 120,
    restOpacity: 0.35,
  },
  thumbnail: { width: 160, height: 120, remove: 28 },
  permissionGlyph: 48,
  sendEntrance: { offset: 60, delayMs: 100, durationMs: 300 },
  sentGlyph: 56,
} as const;

// The family shell's fixed geometry: tab bar, header controls, switcher and notifications.
export const shellValues = {
  tabBarHeight: 62,
  tabIconSize: 24,
  headerInset: 16,
  chip: { avatar: 28, nameMaxWidth: 140, chevronSize: 16 },
  switcher: { listMaxHeight: 360, avatar: 44, manageButton: 40, checkSize: 22 },
  bell: { target: 44, glyph: 24, dot: 9, dotRing: 2 },
  managePill: { iconSize: 18 },
  notifications: {
    maxHeightFraction: 0.8,
    listMaxHeight: 460,
    rowGap: 4,
    skeletonHeight: 64,
    emptyGlyph: 48,
    iconDisc: 36,
    iconGlyph: 18,
    unreadDot: 8,
  },
  deletedCard: { iconSize: 20 },
  terms: { tickBox: 24, tickGlyph: 18, pointGlyph: 20 },
} as const;

// The welcome carousel and the photo-credits screen.
export const welcomeValues = {
  lockup: { width: 146, height: 34 },
  taglineSize: 11,
  signInSize: 16,
  pressedOpacity: 0.6,
  // Parts of the page's height: photograph, then text.
  photoShare: { slide: 52, final: 46 },
  textShare: { slide: 48, final: 54 },
  // The gradient covers the photograph's lowest share, transparent over its own upper share.
  gradient: { cover: 0.46, clearTop: 0.62 },
  headline: { size: 30, lineHeight: 41 },
  subcopy: { size: 18, lineHeight: 28 },
  textPadding: { x: 24, top: 8 },
  overlayRowBottom: 20,
  overlayRowGap: 16,
  overlayRowSpace: 72,
  finalBottomSpace: 96,
  finalGap: 12,
  smallText: { size: 14, lineHeight: 20 },
  nextButton: 44,
  chevronSize: 22,
  creditsIcon: 16,
  minTarget: 44,
  dots: { gap: 8, dot: 8, activeWidth: 24 },
  credits: { pad: 24, cardPad: 16, cardGap: 8, linkAbove: 4, backGlyph: 24, rule: 1 },
} as const;

// The together-consent screen.
export const togetherConsentValues = {
  pad: 20,
  gap: 16,
  promise: { size: 26, lineHeight: 35.1 },
  yes: { minHeight: 64, size: 22, lineHeight: 30, pressedScale: 0.98, iconSize: 26 },
  tick: { box: 24, glyph: 18, border: 2 },
  placeholders: { lineWidth: '45%', line: 20, blocks: [96, 72, 64] },
  backGlyph: 24,
  minTarget: 44,
} as const;

// The joining screens: the invite code's boxes and pad, the e-mailed code's boxes, and the
// elder's invitation in large type.
export const joiningValues = {
  codeBox: { width: 46, height: 60, gap: 8, border: 2, nextBorder: 2.5, digitSize: 30 },
  pad: { gap: 8, sideInset: 48, keyHeight: 56, digitSize: 24, iconSize: 28, columns: 3 },
  otpBox: { width: 44, height: 54, gap: 8, border: 2, digitSize: 24, inputOpacity: 0.01 },
  subjectType: {
    headline: { size: 28, lineHeight: 36 },
    subhead: { size: 20, lineHeight: 30 },
    input: 20,
    error: { size: 18, lineHeight: 26 },
    notice: { size: 16, lineHeight: 24 },
  },
} as const;

// The family home's fixed geometry: the memories list, its cards, question cards and bars.
export const homeValues = {
  listInset: 20,
  listTop: 16,
  cardGap: 14,
  listEndWithBar: 80,
  listEnd: 32,
  mediaRatio: 16 / 9,
  // The skeleton's block is the media area plus the information area under it.
  skeletonInfoHeight: 64,
  skeletonBlocks: 3,
  card: {
    inFlightOpacity: 0.7,
    pressedOpacity: 0.85,
    placeholderIcon: 44,
    pillIcon: 14,
    chipIcon: 14,
    overlayInset: 8,
    togetherWithShareTop: 40,
    togetherMaxWidth: '70%',
    unwatchedDot: 10,
    chipHitSlop: 10,
    scrim: 'rgba(0,0,0,0.6)',
    barTrack: 'rgba(0,0,0,0.35)',
    onDark: '#FFFFFF',
  },
  question: {
    playBadge: 52,
    playBadgeShade: 'rgba(0,0,0,0.45)',
    playIcon: 26,
    pressedOpacity: 0.85,
    text: { size: 18, lineHeight: 26 },
    eyebrowLetterSpacing: 0.5,
    eyebrowIcon: 18,
  },
  recordBar: { paddingX: 20, paddingY: 12 },
  banner: {
    icon: 20,
    close: 18,
    controlMinWidth: 44,
    controlMinHeight: 32,
    controlHitSlopY: 12,
    updateControl: 44,
  },
  browse: {
    below: 12,
    gap: 8,
    segmentMinHeight: 44,
    segmentPadding: 4,
    radius: 14,
    segmentRadius: 11,
    countPill: { minWidth: 24, height: 20, radius: 10, paddingX: 6, textSize: 12 },
    sortButton: 48,
    sortIcon: 22,
    badge: { size: 20, offset: -6, textSize: 11 },
  },
  invite: {
    below: 20,
    title: { size: 18, lineHeight: 26 },
    close: 20,
    closeHitSlop: 10,
    closePressedOpacity: 0.5,
  },
  // The Sort & filter sheet and the applied line under the browse bar.
  sortFilter: {
    sortRowMin: 48,
    toggleRowMin: 56,
    footerButtonMin: 50,
    applyShare: 1.6,
    mark: 22,
    hintSize: 13,
    clearIcon: 14,
  },
} as const;

// The memory player's fixed geometry and timings: pages, intros, the rail and its sheets.
export const playerValues = {
  introCardMs: 2600,
  introPictureCardMs: 3500,
  introFadeMs: 600,
  visibleThreshold: 60,
  gradient: {
    bandStep: 46,
    opacities: [0.08, 0.15, 0.25, 0.38, 0.55, 0.75],
  },
  backdrop: { opacity: 0.6, blur: 4, veil: 'rgba(0,0,0,0.55)', thumbnailWidth: 64 },
  pauseBadge: { size: 56, icon: 28, fill: 'rgba(0,0,0,0.5)' },
  placeholderDisc: 80,
  rail: {
    edge: 12,
    aboveInset: 100,
    button: 44,
    icon: 22,
    minHeight: 56,
    fill: 'rgba(0,0,0,0.4)',
    countSize: 12,
    pressedOpacity: 0.7,
  },
  overlay: {
    left: 16,
    railGap: 60,
    aboveInset: 88,
    heading: { size: 18, lineHeight: 24, lines: 4 },
    metaIcon: 14,
    shadow: 'rgba(0,0,0,0.6)',
  },
  // The dark halo keeps the light bar readable over the light question and voice cards.
  progress: { height: 2, track: 'rgba(255,255,255,0.25)', halo: 1, haloFill: 'rgba(0,0,0,0.5)' },
  close: { target: 44, edge: 8, disc: 36, icon: 20, fill: 'rgba(0,0,0,0.5)' },
  questionCard: {
    eyebrowSize: 13,
    micDisc: 72,
    micIcon: 36,
    pictureInset: 96,
    pictureRatio: 0.75,
    text: { size: 28, lineHeight: 38, lines: 6 },
    hintAboveBottom: 140,
  },
  clipChip: { top: 64, size: 12, fill: 'rgba(0,0,0,0.5)' },
  voice: {
    disc: 96,
    icon: 48,
    title: { size: 22, lineHeight: 30, lines: 3 },
    muteIcon: 16,
    bars: 32,
    barGap: 3,
    barHeight: 64,
    barRadius: 3,
    pulseStaggerMs: 140,
    pulseHalfMs: 420,
    oddScale: 0.6,
    evenScale: 1.55,
  },
  comments: {
    maxHeightFraction: 0.75,
    bodyFraction: 0.5,
    maxLength: 2000,
    inputMaxHeight: 80,
    send: 44,
    deleteButton: 28,
    deleteSlop: 8,
    // Rows drawn before the list measures itself (more than the sheet's body holds); the rest
    // come in batches as they near it, within this many bodies' height.
    firstRows: 12,
    rowsPerBatch: 10,
    windowScreens: 7,
  },
  parts: {
    gap: 10,
    itemGap: 12,
    badge: 36,
    thumbnail: 56,
    noteBorder: 3,
    headerSpacing: 0.4,
    viewerClose: 40,
    viewerEdge: 16,
    viewerCloseFill: 'rgba(0,0,0,0.5)',
  },
  addToAnswer: {
    optionGap: 14,
    disc: 44,
    icon: 22,
    noteMaxLength: 5000,
    noteMinHeight: 120,
    busyHeight: 52,
    stepGap: 12,
  },
  titleMaxLength: 100,
  emptyIcon: 48,
  errorIcon: 40,
} as const;

// The Manage tab's fixed geometry: library card, people rows, sheet choices and footer.
export const manageValues = {
  cardDisc: 44,
  cardGlyph: 22,
  personDisc: 36,
  personGlyph: 18,
  skeletonRow: 56,
  // People rows drawn before the list measures itself; the rest come as they near the screen.
  peopleFirstRows: 12,
  choiceMinHeight: 56,
  choiceGlyph: 22,
  doneGlyph: 56,
  inviteActionMinHeight: 44,
  pressedOpacity: 0.6,
  versionSize: 12,
  stepButton: 44,
  dimmedOpacity: 0.4,
  soonOpacity: 0.55,
  radioMinHeight: 48,
  hourRow: { minHeight: 48, target: 48, glyph: 28, hourWidth: 56 },
  inbox: {
    skeletonHeight: 80,
    mediaHeight: 140,
    processingHeight: 60,
    processingGlyph: 20,
    emptyGlyph: 40,
    headingGlyph: 18,
    decisionMinHeight: 44,
    decisionBorder: 1,
    busyOpacity: 0.75,
    // The list draws its first cards, then what lies within a few screens of the one shown.
    firstRows: 6,
    windowScreens: 5,
  },
  memorial: { skeletonHeight: 56, slugMinWidth: 120 },
  preview: {
    subtitleSize: 14,
    questionSize: 24,
    questionLineHeight: 32,
    answerHeight: 64,
    answerSize: 20,
    rowHeight: 56,
    rowLabelSize: 18,
  },
} as const;

// The collections view and the collection screen: stacked cards, their tiles and controls.
export const collectionValues = {
  headerCountSize: 20,
  rowGap: 18,
  tileGap: 14,
  stackHeight: 118,
  tileRadius: 13,
  nameSize: 16.5,
  nameLineHeight: 22,
  // The tiles behind the front one: inset at the sides and the top, how far below the front
  // tile they reach, their turn in degrees and their opacity.
  behind: [
    { side: 3, top: 4, below: 2, turn: 2.2, opacity: 0.55 },
    { side: 4, top: 6, below: 4, turn: -2.6, opacity: 0.35 },
  ],
  newTileOutline: 1.5,
  newTileGlyph: 26,
  badgeInset: 8,
  playButton: 34,
  playGlyph: 16,
  menuButton: 30,
  menuInset: 4,
  menuGlyph: 18,
  shade: 'rgba(0,0,0,0.55)',
  onShade: '#FFFFFF',
  menuRowMinHeight: 52,
  menuRowGlyph: 22,
  controlGlyph: 18,
  pillMinHeight: 44,
  firstLastOpacity: 0.35,
  nameMaxLength: 80,
  waveform: {
    disc: 26,
    glyph: 14,
    gap: 8,
    band: 22,
    barWidth: 3,
    barRadius: 1.5,
    barGap: 2.5,
    bars: [0.35, 0.7, 0.5, 0.9, 0.6, 0.8, 0.4, 0.65, 0.5, 0.3],
  },
} as const;

// The trash screen's fixed geometry: rows, cards and the placeholders while it loads.
export const trashValues = {
  disc: 36,
  glyph: 18,
  stateGlyph: 44,
  onHoldMaxWidth: 128,
  pressedOpacity: 0.6,
  restoreHitSlop: 12,
  skeletonRow: 56,
  skeletonRows: 3,
  cardGap: 10,
  // Rows drawn before the list measures itself (a phone screen and a little more); the rest come
  // in batches as they near the screen, within this many screens' height.
  firstRows: 14,
  rowsPerBatch: 10,
  windowScreens: 7,
} as const;
