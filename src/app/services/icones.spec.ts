/*
 * Checks how icon names from older sets become ionicons 8 names, and that the results can be
 * drawn. A name goes through nomeIcone, and what comes back is the key under which ICONES holds
 * the picture's address. Blank input gives no icon, while an unknown name gives ICONE_PADRAO, and
 * iconeConhecido tells that case from a real match.
 */
import { describe, expect, it } from 'vitest';
import { ICONES, ICONE_PADRAO, iconeConhecido, nomeIcone } from './icones';

describe('nomeIcone: older icon names onto ionicons 8', () => {
  // Dropping the prefix is not enough, and the prefix itself can matter: ios-arrow-back becomes
  // chevron-back, whereas md-arrow-forward stays arrow-forward. A change to the mapping should
  // keep such pairs apart.
  it.each([
    // side menu, screens and window modes
    ['ios-arrow-forward-outline', 'chevron-forward-outline'],
    ['md-options', 'options'],
    ['ios-eye', 'eye'],
    ['ios-eye-outline', 'eye-outline'],
    ['ios-eye-off-outline', 'eye-off-outline'],
    ['ios-create', 'create'],
    ['ios-create-outline', 'create-outline'],
    ['ios-trash', 'trash'],
    ['ios-trash-outline', 'trash-outline'],
    ['ios-undo', 'arrow-undo'],
    ['ios-close', 'close'],
    ['md-add-circle', 'add-circle'],
    ['md-finger-print', 'finger-print'],
    ['ios-call-outline', 'call-outline'],
    ['ios-mail-outline', 'mail-outline'],
    ['ios-home-outline', 'home-outline'],
    ['ios-card-outline', 'card-outline'],
    ['ios-bookmarks-outline', 'bookmarks-outline'],
    ['ios-cash-outline', 'cash-outline'],
    ['add', 'add'],
    ['apps', 'apps'],
    ['send', 'send'],
    // demo menu rows
    ['ios-barcode', 'barcode'],
    ['ios-business', 'business'],
    ['ios-call', 'call'],
    ['ios-card', 'card'],
    ['ios-document', 'document'],
    ['ios-notifications', 'notifications'],
    ['ios-cash', 'cash'],
    ['ios-globe', 'globe'],
    ['ios-heart', 'heart'],
    ['ios-images', 'images'],
    ['ios-information-circle', 'information-circle'],
    ['ios-key', 'key'],
    ['ios-log-out', 'log-out'],
    ['ios-medkit', 'medkit'],
    ['ios-paper', 'newspaper'],
    ['ios-people', 'people'],
    ['ios-search', 'search'],
    ['ios-list', 'list'],
    ['ios-school', 'school'],
    ['ios-football', 'football'],
    ['ios-musical-notes', 'musical-notes'],
    ['ios-more', 'ellipsis-horizontal'],
    ['ios-phone-portrait', 'phone-portrait'],
    ['ios-alert', 'alert'],
    ['ios-apps', 'apps'],
    // renamed in the newer set
    ['ios-arrow-back', 'chevron-back'],
    ['md-arrow-forward', 'arrow-forward'],
    ['ios-arrow-round-forward', 'arrow-forward'],
    ['ios-arrow-dropdown', 'caret-down'],
    ['arrow-dropdown', 'caret-down'],
    ['ios-contacts', 'people'],
    ['ios-text', 'chatbubble-ellipses'],
    ['ios-chatboxes', 'chatbubbles'],
    ['ios-lock', 'lock-closed'],
    ['ios-pin', 'location'],
    ['ios-clock-outline', 'time-outline'],
    // ionicons 8 names pass through; case and blanks do not matter
    ['arrow-forward', 'arrow-forward'],
    ['chevron-forward', 'chevron-forward'],
    ['  IOS-Search ', 'search'],
    // an -outline the table lacks falls back to the filled icon
    ['ios-medical-outline', 'medical'],
  ])('%j -> %j', (antigo, novo) => {
    expect(nomeIcone(antigo)).toBe(novo);
    // Catches a translation to a name missing from the table: the lookup would give undefined and
    // the icon would have no picture.
    expect(ICONES[novo]).toBe(`assets/icones/${novo}.svg`);
  });

  it.each([[''], [null], [undefined], ['   ']])('%j: no icon', (nome) => {
    expect(nomeIcone(nome)).toBe('');
  });

  it('an unknown name shows the stand-in icon, never a blank', () => {
    expect(nomeIcone('ios-nao-existe')).toBe(ICONE_PADRAO);
    // nomeIcone returns a usable name either way, so a caller that must know whether the name was
    // recognised has to ask iconeConhecido.
    expect(iconeConhecido('ios-nao-existe')).toBe(false);
    expect(iconeConhecido('ios-medkit')).toBe(true);
  });

  it('every icon it can return is registered with the address of its picture file', () => {
    // The second argument of expect names the icon in the failure message, since one test covers
    // the whole table.
    for (const [nome, svg] of Object.entries(ICONES)) expect(svg, nome).toBe(`assets/icones/${nome}.svg`);
    expect(ICONES[ICONE_PADRAO]).toBeTruthy();
  });
});
