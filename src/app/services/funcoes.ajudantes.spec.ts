/*
 * Tests the FuncoesProvider helpers for text, dates, validation, phone calls, copying and opening
 * addresses. `monta` builds the service over recording fakes and returns both, so a test calls the
 * service and then reads what the fakes recorded. The platform type given to `monta` decides which
 * copy path runs: the phone's clipboard fake, or a text area plus `document.execCommand`. For the
 * latter, `comandoCopiar` swaps the command on the shared document, so its `restaura` has to run
 * even when an expectation fails.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AREA_TRANSFERENCIA, copiaPorAreaDeTexto } from '../platform/area-transferencia';
import { AreaTransferenciaFake } from '../platform/area-transferencia.fake';
import { TipoPlataforma } from '../platform/plataforma';
import { LANCADOR_TELEFONE, enderecoTelefone } from '../platform/telefone';
import { TelefoneFake } from '../platform/telefone.fake';
import { providePlataformaFake } from '../platform/testing';
import { provideEdicao } from './edicao';
import { FuncoesProvider } from './funcoes.provider';

/**
 * The fakes must be registered before the first `inject`, which fixes the module. A second call
 * within one test therefore needs `TestBed.resetTestingModule()` first.
 */
function monta(tipo: TipoPlataforma = 'browser', banco = 'Firebird') {
  const telefone = new TelefoneFake();
  const area = new AreaTransferenciaFake();
  const plataforma = providePlataformaFake(tipo);
  TestBed.configureTestingModule({
    providers: [
      provideEdicao({ banco }),
      ...plataforma.providers,
      { provide: LANCADOR_TELEFONE, useValue: telefone },
      { provide: AREA_TRANSFERENCIA, useValue: area },
    ],
  });
  return { func: TestBed.inject(FuncoesProvider), telefone, area, dubles: plataforma.dubles };
}

/** jsdom has no copy command: stands one in for the test. */
function comandoCopiar(impl: (cmd: string) => boolean) {
  const doc = document as Document & { execCommand: (cmd: string) => boolean };
  // May be undefined. `vi.restoreAllMocks()` does not undo a plain assignment, so `restaura` puts
  // this value back by hand.
  const original = doc.execCommand;
  const espiao = vi.fn(impl);
  doc.execCommand = espiao;
  return { espiao, restaura: () => (doc.execCommand = original) };
}

describe('ajudantes do FuncoesProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it('SqlData2 lê o tipo de banco da edição', () => {
    expect(monta('browser', 'Firebird').func.SqlData2('2018-05-14 10:30:00')).toBe('14/05/2018');
    // Without the reset the second `monta` would fail, because the module is already instantiated.
    TestBed.resetTestingModule();
    expect(monta('browser', 'SqlServer').func.SqlData2('2018-05-14 10:30:00')).toBe('-0//-14 '); // not an ISO text outside Firebird
  });

  it('delega os ajudantes de texto e validação', () => {
    const { func } = monta();
    expect(func.aspas("d'agua")).toBe("'d''agua'");
    expect(func.primeiraMaiuscula('CLINICA DO CENTRO')).toBe('Clinica do Centro');
    expect(func.TestaDecimal('1,5')).toBe(true);
    expect(func.IsEmail('maria@demo.com.br')).toBe(true);
    expect(func.Br2nl('a<br>b')).toBe('a b');
    expect(func.Nl2br('a\nb')).toBe('a<br>b');
  });

  it.each([
    [undefined, 'Ligação Realizada', 'info'],
    [new Error('sem permissão'), 'Erro Ligação', 'warn'],
  ] as const)(
    'RealizaLigacao liga direto pelo lançador (falha: %s) e só escreve no diagnóstico',
    async (falha, linha, nivel) => {
      const { func, telefone } = monta('android');
      // Undefined lets the call succeed, an Error makes it fail. `RealizaLigacao` handles both
      // outcomes itself, so the await below resolves either way and the number is recorded in both
      // cases.
      telefone.falha = falha;
      const log = vi.spyOn(console, nivel).mockImplementation(() => undefined);
      await func.RealizaLigacao('(41) 3333-4444');
      expect(telefone.ligacoes).toEqual(['(41) 3333-4444']);
      expect(log).toHaveBeenCalledWith(linha);
    },
  );

  // Only digits and a leading plus reach the address: the script text keeps just its "1", and an
  // empty number gives no `tel:` at all.
  it.each([
    ['(41) 3333-4444', 'tel:4133334444'],
    ['+55 41 99999-0000', 'tel:+5541999990000'],
    ['javascript:alert(1)', 'tel:1'],
    ['', ''],
  ])('o endereço de ligação de %j é %j', (numero, endereco) => expect(enderecoTelefone(numero)).toBe(endereco));

  it('no telefone, CopyTextToClipboard usa a área de transferência do telefone', async () => {
    const { func, area } = monta('ios');
    expect(func.CopyTextToClipboard('34191.79001')).toBe(true);
    expect(area.copiados).toEqual(['34191.79001']);
    // `CopyTextToClipboard` answers true as soon as the copy has started, so a failed outcome is
    // visible only through `CopiarTexto`.
    area.resultado = false;
    await expect(func.CopiarTexto('x')).resolves.toBe(false);
  });

  it('no navegador, CopyTextToClipboard copia por uma área de texto invisível e a remove', () => {
    const { func, area } = monta('browser');
    let area_: HTMLTextAreaElement | null = null;
    const copiar = comandoCopiar((cmd) => {
      // Captured while the command runs, since the text area is gone once the copy returns. The
      // kept reference still allows its style to be read below.
      area_ = document.querySelector('textarea');
      return cmd === 'copy' && area_?.value === 'linha digitável' && document.activeElement === area_;
    });
    try {
      expect(func.CopyTextToClipboard('linha digitável')).toBe(true);
      expect(copiar.espiao).toHaveBeenCalledWith('copy');
      const estilo = (area_ as unknown as HTMLTextAreaElement).style;
      expect([estilo.position, estilo.top, estilo.left, estilo.opacity]).toEqual(['fixed', '0px', '0px', '0']);
      expect(document.querySelector('textarea')).toBeNull();
      // An empty list proves that the browser path never touched the phone's clipboard.
      expect(area.copiados).toEqual([]);
    } finally {
      copiar.restaura();
    }
  });

  it.each([
    ['recusa', () => false],
    [
      'lança',
      () => {
        throw new Error('não permitido');
      },
    ],
  ])('quando o navegador %s o comando, dá false e remove a área de texto', (_caso, impl) => {
    // The command can fail by returning false or by throwing. Both must end as a plain false with
    // the text area removed; the console is muted for the diagnostics.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const copiar = comandoCopiar(impl);
    try {
      expect(copiaPorAreaDeTexto('x')).toBe(false);
      expect(document.querySelector('textarea')).toBeNull();
    } finally {
      copiar.restaura();
    }
  });

  it('AbreSite abre no navegador do sistema', async () => {
    const { func, dubles } = monta();
    await func.AbreSite('https://exemplo.com.br');
    expect(dubles.lancador.abertos).toEqual(['https://exemplo.com.br']);
  });
});
