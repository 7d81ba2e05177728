import { addIcons } from 'ionicons';
import * as i from 'ionicons/icons';

/**
 * Server rows and screens name icons the way an older icon set did ("ios-arrow-forward-outline",
 * "md-options", "ios-eye"). These map them onto ionicons 8 names; every name returned is registered.
 */
export const ICONES: Readonly<Record<string, string>> = {
  'arrow-forward': i.arrowForward,
  'arrow-forward-outline': i.arrowForwardOutline,
  'arrow-back': i.arrowBack,
  'chevron-forward': i.chevronForward,
  'chevron-forward-outline': i.chevronForwardOutline,
  'chevron-down': i.chevronDown,
  'chevron-up': i.chevronUp,
  options: i.options,
  'options-outline': i.optionsOutline,
  eye: i.eye,
  'eye-outline': i.eyeOutline,
  create: i.create,
  'create-outline': i.createOutline,
  trash: i.trash,
  'trash-outline': i.trashOutline,
  close: i.close,
  'close-circle': i.closeCircle,
  'close-outline': i.closeOutline,
  add: i.add,
  'add-circle': i.addCircle,
  search: i.search,
  menu: i.menu,
  home: i.home,
  'home-outline': i.homeOutline,
  person: i.person,
  'person-outline': i.personOutline,
  people: i.people,
  card: i.card,
  'card-outline': i.cardOutline,
  document: i.document,
  'document-text': i.documentText,
  'document-text-outline': i.documentTextOutline,
  cash: i.cash,
  'cash-outline': i.cashOutline,
  barcode: i.barcode,
  call: i.call,
  'call-outline': i.callOutline,
  mail: i.mail,
  'mail-outline': i.mailOutline,
  globe: i.globe,
  'globe-outline': i.globeOutline,
  navigate: i.navigate,
  'navigate-outline': i.navigateOutline,
  map: i.map,
  location: i.location,
  'location-outline': i.locationOutline,
  'logo-whatsapp': i.logoWhatsapp,
  chatbubbles: i.chatbubbles,
  'chatbubbles-outline': i.chatbubblesOutline,
  chatbubble: i.chatbubble,
  notifications: i.notifications,
  'notifications-outline': i.notificationsOutline,
  calendar: i.calendar,
  'calendar-outline': i.calendarOutline,
  time: i.time,
  'time-outline': i.timeOutline,
  medkit: i.medkit,
  'medkit-outline': i.medkitOutline,
  medical: i.medical,
  pulse: i.pulse,
  heart: i.heart,
  'heart-outline': i.heartOutline,
  information: i.information,
  'information-circle': i.informationCircle,
  'information-circle-outline': i.informationCircleOutline,
  help: i.help,
  'help-circle': i.helpCircle,
  'help-circle-outline': i.helpCircleOutline,
  settings: i.settings,
  'settings-outline': i.settingsOutline,
  'log-out': i.logOut,
  'log-out-outline': i.logOutOutline,
  exit: i.exit,
  'exit-outline': i.exitOutline,
  camera: i.camera,
  images: i.images,
  image: i.image,
  refresh: i.refresh,
  checkmark: i.checkmark,
  'checkmark-circle': i.checkmarkCircle,
  warning: i.warning,
  alert: i.alert,
  'alert-circle': i.alertCircle,
  list: i.list,
  'list-outline': i.listOutline,
  apps: i.apps,
  'apps-outline': i.appsOutline,
  grid: i.grid,
  star: i.star,
  business: i.business,
  'finger-print': i.fingerPrint,
  'lock-closed': i.lockClosed,
  key: i.key,
  clipboard: i.clipboard,
  copy: i.copy,
  share: i.share,
  download: i.download,
  cart: i.cart,
  'cart-outline': i.cartOutline,
  wallet: i.wallet,
  folder: i.folder,
  'folder-open': i.folderOpen,
  send: i.send,
  happy: i.happy,
  newspaper: i.newspaper,
  car: i.car,
  bus: i.bus,
  'phone-portrait': i.phonePortrait,
  'ellipsis-vertical': i.ellipsisVertical,
  'ellipsis-horizontal': i.ellipsisHorizontal,
  'person-circle': i.personCircle,
  albums: i.albums,
  browsers: i.browsers,
  'open-outline': i.openOutline,
  open: i.open,
  link: i.link,
  'thumbs-up': i.thumbsUp,
  thermometer: i.thermometer,
  fitness: i.fitness,
  bandage: i.bandage,
  flask: i.flask,
  body: i.body,
  bookmarks: i.bookmarks,
  'bookmarks-outline': i.bookmarksOutline,
  'eye-off': i.eyeOff,
  'eye-off-outline': i.eyeOffOutline,
  'arrow-undo': i.arrowUndo,
  'arrow-undo-outline': i.arrowUndoOutline,
  'arrow-redo': i.arrowRedo,
  'chevron-back': i.chevronBack,
  'chevron-back-outline': i.chevronBackOutline,
  'caret-down': i.caretDown,
  'caret-up': i.caretUp,
  'caret-forward': i.caretForward,
  'caret-back': i.caretBack,
  calculator: i.calculator,
  checkbox: i.checkbox,
  'checkbox-outline': i.checkboxOutline,
  'chatbubble-outline': i.chatbubbleOutline,
  'chatbubble-ellipses': i.chatbubbleEllipses,
  'chatbubble-ellipses-outline': i.chatbubbleEllipsesOutline,
  'log-in': i.logIn,
  'log-in-outline': i.logInOutline,
  'lock-open': i.lockOpen,
  'person-add': i.personAdd,
  print: i.print,
  'qr-code': i.qrCode,
  'stats-chart': i.statsChart,
  'pie-chart': i.pieChart,
  today: i.today,
  book: i.book,
  school: i.school,
  pricetag: i.pricetag,
  'hand-left': i.handLeft,
  locate: i.locate,
  beaker: i.beaker,
  nutrition: i.nutrition,
  sad: i.sad,
  sync: i.sync,
  man: i.man,
  woman: i.woman,
  alarm: i.alarm,
  journal: i.journal,
  'list-circle': i.listCircle,
  funnel: i.funnel,
  'file-tray-full': i.fileTrayFull,
  attach: i.attach,
  'cloud-upload': i.cloudUpload,
  remove: i.remove,
  'remove-circle': i.removeCircle,
  'paper-plane': i.paperPlane,
  'logo-facebook': i.logoFacebook,
  'logo-instagram': i.logoInstagram,
  'ellipse-outline': i.ellipseOutline,
  football: i.football,
  basketball: i.basketball,
  bicycle: i.bicycle,
  'musical-notes': i.musicalNotes,
  'musical-note': i.musicalNote,
  film: i.film,
  restaurant: i.restaurant,
  cafe: i.cafe,
  water: i.water,
  leaf: i.leaf,
  paw: i.paw,
  shirt: i.shirt,
  trophy: i.trophy,
  ribbon: i.ribbon,
  gift: i.gift,
  airplane: i.airplane,
  bed: i.bed,
  construct: i.construct,
  hammer: i.hammer,
  build: i.build,
  analytics: i.analytics,
  megaphone: i.megaphone,
  videocam: i.videocam,
  mic: i.mic,
  medal: i.medal,
  'business-outline': i.businessOutline,
  'people-outline': i.peopleOutline,
  'key-outline': i.keyOutline,
  'images-outline': i.imagesOutline,
  'newspaper-outline': i.newspaperOutline,
  'search-outline': i.searchOutline,
  'barcode-outline': i.barcodeOutline,
  'finger-print-outline': i.fingerPrintOutline,
};

/**
 * Names of the older set (v3/v4, written with "ios-" or "md-") that mean another ionicons 8 icon: the
 * old iOS "arrow-forward" was a chevron, the old "arrow-round-forward" the arrow. A suffix ("-outline",
 * "-sharp") is kept. Unprefixed names take these only when ionicons 8 has no icon of that name.
 */
const LEGADO_IOS: Record<string, string> = {
  'arrow-forward': 'chevron-forward',
  'arrow-back': 'chevron-back',
  'arrow-up': 'chevron-up',
  'arrow-down': 'chevron-down',
};

const LEGADO: Record<string, string> = {
  'arrow-round-forward': 'arrow-forward',
  'arrow-round-back': 'arrow-back',
  'arrow-dropdown': 'caret-down',
  'arrow-dropup': 'caret-up',
  'arrow-dropright': 'caret-forward',
  'arrow-dropleft': 'caret-back',
  undo: 'arrow-undo',
  redo: 'arrow-redo',
  contact: 'person-circle',
  contacts: 'people',
  paper: 'newspaper',
  text: 'chatbubble-ellipses',
  chatboxes: 'chatbubbles',
  clock: 'time',
  filing: 'file-tray-full',
  pin: 'location',
  more: 'ellipsis-horizontal',
  'list-box': 'list',
  lock: 'lock-closed',
  unlock: 'lock-open',
  stats: 'stats-chart',
  pie: 'pie-chart',
  hand: 'hand-left',
  'qr-scanner': 'qr-code',
  photos: 'images',
};

/** Shown for a name no table knows, so that a row never shows a blank space. */
export const ICONE_PADRAO = 'ellipse-outline';

let registrados = false;

function registrar(): void {
  if (registrados) return;
  registrados = true;
  addIcons(ICONES);
}

function semSufixo(nome: string): [string, string] {
  const m = /^(.*?)(-outline|-sharp)$/.exec(nome);
  return m ? [m[1], m[2]] : [nome, ''];
}

/**
 * The ionicons 8 name for an icon name of the older set (or of ionicons 8 itself); "" for an empty
 * name (no icon). Unknown names give ICONE_PADRAO.
 */
export function nomeIcone(nome: string | null | undefined): string {
  registrar();
  let n = (nome ?? '').trim().toLowerCase();
  if (!n) return '';
  const ios = n.startsWith('ios-');
  const legado = ios || n.startsWith('md-');
  n = n.replace(/^(ios|md)-/, '');
  const [raiz, sufixo] = semSufixo(n);
  const novo = (ios ? LEGADO_IOS[raiz] : undefined) ?? LEGADO[raiz];
  if (novo && (legado || !ICONES[n])) n = novo + sufixo;
  if (ICONES[n]) return n;
  const [base] = semSufixo(n);
  if (ICONES[base]) return base;
  return ICONE_PADRAO;
}

/** Whether a name maps onto an icon of its own (not the stand-in). */
export function iconeConhecido(nome: string): boolean {
  return nomeIcone(nome) !== ICONE_PADRAO;
}
