import { addIcons } from 'ionicons';
import { enderecoIcone } from './icones-registro';

/**
 * Server rows and screens name icons the way an older icon set did ("ios-arrow-forward-outline",
 * "md-options", "ios-eye"). These map them onto ionicons 8 names; every name returned is registered.
 * The pictures are the icon set's own SVG files, copied to the icon folder at build time (see
 * angular.json) and fetched by the icon the first time it shows: no page carries the pictures in its code.
 */
export const NOMES_ICONES: readonly string[] = [
  'arrow-forward',
  'arrow-forward-outline',
  'arrow-back',
  'chevron-forward',
  'chevron-forward-outline',
  'chevron-down',
  'chevron-up',
  'options',
  'options-outline',
  'eye',
  'eye-outline',
  'create',
  'create-outline',
  'trash',
  'trash-outline',
  'close',
  'close-circle',
  'close-outline',
  'add',
  'add-circle',
  'search',
  'menu',
  'home',
  'home-outline',
  'person',
  'person-outline',
  'people',
  'card',
  'card-outline',
  'document',
  'document-text',
  'document-text-outline',
  'cash',
  'cash-outline',
  'barcode',
  'call',
  'call-outline',
  'mail',
  'mail-outline',
  'globe',
  'globe-outline',
  'navigate',
  'navigate-outline',
  'map',
  'location',
  'location-outline',
  'logo-whatsapp',
  'chatbubbles',
  'chatbubbles-outline',
  'chatbubble',
  'notifications',
  'notifications-outline',
  'calendar',
  'calendar-outline',
  'time',
  'time-outline',
  'medkit',
  'medkit-outline',
  'medical',
  'pulse',
  'heart',
  'heart-outline',
  'information',
  'information-circle',
  'information-circle-outline',
  'help',
  'help-circle',
  'help-circle-outline',
  'settings',
  'settings-outline',
  'log-out',
  'log-out-outline',
  'exit',
  'exit-outline',
  'camera',
  'images',
  'image',
  'refresh',
  'checkmark',
  'checkmark-circle',
  'warning',
  'alert',
  'alert-circle',
  'list',
  'list-outline',
  'apps',
  'apps-outline',
  'grid',
  'star',
  'business',
  'finger-print',
  'lock-closed',
  'key',
  'clipboard',
  'copy',
  'share',
  'download',
  'cart',
  'cart-outline',
  'wallet',
  'folder',
  'folder-open',
  'send',
  'happy',
  'newspaper',
  'car',
  'bus',
  'phone-portrait',
  'ellipsis-vertical',
  'ellipsis-horizontal',
  'person-circle',
  'albums',
  'browsers',
  'open-outline',
  'open',
  'link',
  'thumbs-up',
  'thermometer',
  'fitness',
  'bandage',
  'flask',
  'body',
  'bookmarks',
  'bookmarks-outline',
  'eye-off',
  'eye-off-outline',
  'arrow-undo',
  'arrow-undo-outline',
  'arrow-redo',
  'chevron-back',
  'chevron-back-outline',
  'caret-down',
  'caret-up',
  'caret-forward',
  'caret-back',
  'calculator',
  'checkbox',
  'checkbox-outline',
  'chatbubble-outline',
  'chatbubble-ellipses',
  'chatbubble-ellipses-outline',
  'log-in',
  'log-in-outline',
  'lock-open',
  'person-add',
  'print',
  'qr-code',
  'stats-chart',
  'pie-chart',
  'today',
  'book',
  'school',
  'pricetag',
  'hand-left',
  'locate',
  'beaker',
  'nutrition',
  'sad',
  'sync',
  'man',
  'woman',
  'alarm',
  'journal',
  'list-circle',
  'funnel',
  'file-tray-full',
  'attach',
  'cloud-upload',
  'remove',
  'remove-circle',
  'paper-plane',
  'logo-facebook',
  'logo-instagram',
  'ellipse-outline',
  'football',
  'basketball',
  'bicycle',
  'musical-notes',
  'musical-note',
  'film',
  'restaurant',
  'cafe',
  'water',
  'leaf',
  'paw',
  'shirt',
  'trophy',
  'ribbon',
  'gift',
  'airplane',
  'bed',
  'construct',
  'hammer',
  'build',
  'analytics',
  'megaphone',
  'videocam',
  'mic',
  'medal',
  'business-outline',
  'people-outline',
  'key-outline',
  'images-outline',
  'newspaper-outline',
  'search-outline',
  'barcode-outline',
  'finger-print-outline',
];

/** Icon name -> address of its SVG file. */
export const ICONES: Readonly<Record<string, string>> = Object.fromEntries(
  NOMES_ICONES.map((n) => [n, enderecoIcone(n)]),
);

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
