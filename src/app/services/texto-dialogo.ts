/**
 * Server text in a dialog. A dialog's title and text are markup, sanitised once by the dialog
 * itself (`FuncoesProvider.marcacao`: scripts and event attributes removed, "<br>" breaks a line).
 * So a whole server message goes in as the server wrote it (`mensagemServidor`), and only a server
 * value placed inside the app's own sentence is escaped (`frase`), so that it reads as the value.
 */
import { texto } from './resultado';

/** A text escaped for joining into markup. */
export function escapaHtml(valor: unknown): string {
  return texto(valor).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** A whole server message as dialog markup: its own markup kept, each line feed a "<br>"; missing or null give "". */
export function mensagemServidor(valor: unknown): string {
  return texto(valor).replace(/\r?\n/g, '<br>');
}

/** The app's own sentence with server values inside it: each value escaped, each line feed of it a "<br>". */
export function frase(partes: TemplateStringsArray, ...valores: unknown[]): string {
  return partes.reduce(
    (s, parte, i) => s + (i === 0 ? '' : escapaHtml(valores[i - 1]).replace(/\r?\n/g, '<br>')) + parte,
    '',
  );
}

/** Pieces of dialog markup, each on a line of its own; empty pieces are left out. */
export function emLinhas(...trechos: string[]): string {
  return trechos.filter((t) => t.trim() !== '').join('<br>');
}
