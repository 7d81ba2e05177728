import { describe, expect, it } from 'vitest';
import { emLinhas, escapaHtml, frase, mensagemServidor } from './texto-dialogo';

describe('server text in a dialog', () => {
  it.each([
    ['<b>"x" & \'y\'</b>', '&lt;b&gt;&quot;x&quot; &amp; &#39;y&#39;&lt;/b&gt;'],
    [45, '45'],
    [null, ''],
    [undefined, ''],
  ])('escapaHtml(%j) = %j', (valor, esperado) => expect(escapaHtml(valor)).toBe(esperado));

  // A whole server message is markup (the dialog sanitises it once): its "<br>" stays a line break.
  it.each([
    ['Linha um<br>Linha dois', 'Linha um<br>Linha dois'],
    ['Linha um\nLinha dois\r\nLinha três', 'Linha um<br>Linha dois<br>Linha três'],
    ['<b>Atenção</b> & cia', '<b>Atenção</b> & cia'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('mensagemServidor(%j) = %j', (valor, esperado) => expect(mensagemServidor(valor)).toBe(esperado));

  // A server value inside the app's own sentence is escaped: it reads as the value, never as markup.
  it.each([
    [frase`a mais ${'<b onclick=x>9</b>'} dias`, 'a mais &lt;b onclick=x&gt;9&lt;/b&gt; dias'],
    [frase`enviado para: ${'a<b>@x.com'}`, 'enviado para: a&lt;b&gt;@x.com'],
    [frase`${'x'}${null}${undefined}${7}`, 'x7'],
    [frase`linhas: ${'um\ndois'}.`, 'linhas: um<br>dois.'],
    [frase`sem valores<br>do app`, 'sem valores<br>do app'],
  ])('frase → %j', (obtido, esperado) => expect(obtido).toBe(esperado));

  it.each([
    [
      ['Tem certeza que deseja excluir?', 'Esta operação não poderá ser desfeita.'],
      'Tem certeza que deseja excluir?<br>Esta operação não poderá ser desfeita.',
    ],
    [['Registro não pode ser excluído.', ''], 'Registro não pode ser excluído.'],
    [['Registro não pode ser excluído.', '  '], 'Registro não pode ser excluído.'],
    [['a', 'b<br>c'], 'a<br>b<br>c'],
  ])('emLinhas(%j) = %j', (trechos, esperado) => expect(emLinhas(...trechos)).toBe(esperado));
});
