import { Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ORIENTACAO_TELA } from '../../platform/orientacao';
import {
  PREFIXO_JPEG,
  chavesCarteirinha,
  codigoDaCarteirinha,
  imagemDaResposta,
  numerosCarteirinha,
  textoInadimplenteCarteirinha,
} from '../../services/carteirinha';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';

/**
 * The member card: front and back pictures from the server, flipped by a tap, kept in the user-data
 * map for the rest of the run. Shown in landscape on a phone.
 */
@Component({
  selector: 'page-carteirinha',
  imports: [IonContent],
  templateUrl: './carteirinha.page.html',
  styleUrl: './carteirinha.page.scss',
})
export class CarteirinhaPage {
  static readonly pageName = 'CarteirinhaPage';

  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly orientacao = inject(ORIENTACAO_TELA);
  private readonly pagina = paginaPropria();

  /** The member whose card to show; the signed-in member when not given. */
  readonly codigoAssociado = input<unknown>();

  numeroPersistenciaFrente = '';
  numeroPersistenciaVerso = '';
  readonly imagemFrenteWeb = signal('');
  readonly imagemVersoWeb = signal('');
  readonly mostraFrente = signal(false);
  readonly mostraVerso = signal(false);
  readonly mostraVersoWeb = signal(false);
  readonly labelVirarCarteirinha = 'Toque na imagem para ver o outro lado';
  /**
   * "Voltar" shows while there is a page below to go back to: not as the first page of the card tab,
   * where closing does nothing. Unknown (undefined) until the stack has answered.
   */
  readonly podeVoltar = signal<boolean | undefined>(undefined);

  /** Each load gets a number; answers of an older load leave the screen alone. */
  private carga = 0;

  /** Every time the page becomes the visible one (also each selection of the card tab). */
  ionViewWillEnter(): void {
    if (this.cfg.GetDadosUsuarioTexto('InadimplenteApp') === 'S') {
      const texto = textoInadimplenteCarteirinha(this.cfg.GetCodigoKesto(), this.cfg.GetDadosUsuario('Dias'));
      this.func.ShowAlert('Atenção', texto);
      this.voltaMenuAnterior();
      return;
    }
    const pilha = this.pagina.pilha();
    void (pilha ? pilha.canGoBack() : Promise.resolve(false)).then((pode) => this.podeVoltar.set(pode));
    if (this.cfg.IsPhone()) {
      this.orientacao.travar('landscape').catch(() => console.warn('Trava de orientação indisponível'));
    }
    this.mostraVerso.set(false);
    this.obtemDadosCarteirinha();
  }

  /** Portrait, then free again: the screen follows the device after the card. */
  ionViewWillLeave(): void {
    if (!this.cfg.IsPhone()) return;
    this.orientacao
      .travar('portrait')
      .then(() => this.orientacao.liberar())
      .catch(() => console.warn('Trava de orientação indisponível'));
  }

  obtemDadosCarteirinha(): void {
    const numeros = numerosCarteirinha(this.cfg.GetCodigoKesto());
    this.numeroPersistenciaFrente = numeros.frente;
    this.numeroPersistenciaVerso = numeros.verso;
    this.mostraVersoWeb.set(false);
    const codigo = codigoDaCarteirinha(this.codigoAssociado(), this.cfg.GetDadosUsuario('codigoPessoa'));
    const chaves = chavesCarteirinha(codigo);
    const carga = ++this.carga;

    const frenteGuardada = this.cfg.GetDadosUsuarioTexto(chaves.frente);
    if (frenteGuardada !== '') {
      const versoGuardado = this.cfg.GetDadosUsuarioTexto(chaves.verso);
      this.imagemFrenteWeb.set(frenteGuardada);
      this.imagemVersoWeb.set(versoGuardado);
      this.mostraVersoWeb.set(versoGuardado !== '');
      this.mostraFrente.set(true);
      this.mostraVerso.set(false);
      return;
    }

    const campos = this.func.AddCampo('USUARIO', codigo);
    const tpVerso = 'CA-' + this.numeroPersistenciaVerso;
    this.persistencia.GetDados('CA-' + this.numeroPersistenciaFrente, campos, (resposta: unknown) => {
      const img = imagemDaResposta(resposta);
      // No row, or a row without a picture: nothing to show, nothing kept, no back asked.
      if (!img || carga !== this.carga) return;
      const frente = PREFIXO_JPEG + img;
      this.imagemFrenteWeb.set(frente);
      this.mostraFrente.set(true);
      this.mostraVerso.set(false);
      this.persistencia.GetDados(tpVerso, campos, (respostaVerso: unknown) => {
        const imgVerso = imagemDaResposta(respostaVerso);
        const verso = imgVerso ? PREFIXO_JPEG + imgVerso : '';
        if (carga === this.carga) {
          this.imagemVersoWeb.set(verso);
          this.mostraVersoWeb.set(verso !== '');
        }
        // Kept only once the back is answered: a back that failed is asked again at the next showing.
        if (imgVerso === undefined) return;
        this.cfg.SetDadosUsuario(chaves.frente, frente);
        this.cfg.SetDadosUsuario(chaves.verso, verso);
      });
    });
  }

  virarCarteirinha(): void {
    if (!this.mostraVersoWeb()) return;
    this.mostraFrente.update((v) => !v);
    this.mostraVerso.update((v) => !v);
  }

  /** Back to the page below; the first page of a tab stays (nothing to close). */
  voltaMenuAnterior(): void {
    void this.pagina.fechar();
  }
}
