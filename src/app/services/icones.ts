import { addIcons } from 'ionicons';
import * as i from 'ionicons/icons';

/**
 * Server rows and screens name icons the way an older icon set did ("ios-arrow-forward-outline",
 * "md-options", "ios-eye"). These map them onto ionicons 8 names; every name returned is registered.
 */
const ICONES: Record<string, string> = {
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
  pin: i.locationSharp,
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
  lock: i.lockClosed,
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
  paper: i.newspaper,
  newspaper: i.newspaper,
  car: i.car,
  bus: i.bus,
  'phone-portrait': i.phonePortrait,
  'ellipsis-vertical': i.ellipsisVertical,
  'ellipsis-horizontal': i.ellipsisHorizontal,
  more: i.ellipsisHorizontal,
  contact: i.personCircle,
  'person-circle': i.personCircle,
  contacts: i.people,
  clock: i.time,
  filing: i.fileTrayFull,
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
};

/** Names of the older set that changed meaning or name in ionicons 8. */
const RENOMEADOS: Record<string, string> = {
  'arrow-dropdown': 'chevron-down',
  'arrow-dropup': 'chevron-up',
  'arrow-round-forward': 'arrow-forward',
  'arrow-round-back': 'arrow-back',
  'log-in': 'log-out',
  'information-circle-outline': 'information-circle-outline',
  paper: 'newspaper',
  text: 'chatbubble',
  chatboxes: 'chatbubbles',
  'md-options': 'options',
};

let registrados = false;

function registrar(): void {
  if (registrados) return;
  registrados = true;
  addIcons(ICONES);
}

/**
 * The ionicons 8 name for an icon name of the older set; "" for an empty name (no icon).
 * Unknown names fall back to a neutral icon so that a row never shows a blank space.
 */
export function nomeIcone(nome: string | null | undefined): string {
  registrar();
  let n = (nome ?? '').trim().toLowerCase();
  if (!n) return '';
  n = n.replace(/^(ios|md)-/, '');
  n = RENOMEADOS[n] ?? n;
  if (ICONES[n]) return n;
  const semOutline = n.replace(/-outline$/, '');
  if (ICONES[semOutline]) return semOutline;
  return 'chevron-forward';
}
