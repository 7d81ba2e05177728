/*
 * Runs a password recovery as two chained requests under one lock. A submit reaches SentEmail,
 * which runs pedeRecuperacao inside envio; the first answer is tested for a refusal, for missing
 * rows and for an excluded member, and only then does enviarEmail send the second request with the
 * key from the first row. An accepted second answer names the address in an alert and closes the
 * page, while a refusal leaves it open for another try.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { recusa, texto } from '../../services/resultado';
import { frase } from '../../services/texto-dialogo';
import { Trava } from '../../services/trava';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';

/**
 * Values come straight from the server, hence unknown. A missing EXCLUIDO counts as not excluded,
 * because only the exact text 'S' blocks the send.
 */
interface LinhaRecuperacao {
  EXCLUIDO?: unknown;
  DADO_LOGIN2?: unknown;
}

/** Asks the server to mail the member a link for choosing new sign-in details. */
@Component({
  selector: 'page-recuperar-senha',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
  templateUrl: './recuperar-senha.page.html',
  styleUrl: './recuperar-senha.page.scss',
})
export class RecuperarSenhaPage {
  static readonly pageName = 'RecuperarSenhaPage';

  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly pagina = paginaPropria();
  /** Both requests of one recovery, one recovery at a time. */
  private readonly envio = new Trava();

  /**
   * Starts as an empty string, so submitting an untouched box sends an empty EMAIL, not undefined.
   */
  readonly user = { email: '' };
  /** Rows of the last check that found the address; the key in them is kept for the next request only. */
  dados: LinhaRecuperacao[] = [];

  /**
   * Field initialisers run in order of declaration, so these texts must stay below func.
   */
  readonly recuperarSenha = this.func.Traducao('Recuperar Senha');
  readonly informeEmail = this.func.Traducao('Nos informe seu email');
  readonly textoInformativo = this.func.Traducao(
    'Enviaremos um link para o email informado, para você conseguir alterar sua senha',
  );
  readonly botaoEnviarEmail = this.func.Traducao('Enviar e-mail');

  digitado(valor: unknown): void {
    this.user.email = texto(valor);
  }

  enviar(evento: Event): void {
    // Without this the browser would submit the form itself and reload the application.
    evento.preventDefault();
    this.SentEmail(this.user);
  }

  SentEmail(user: { email: string }): void {
    // A call made while a recovery is still running is dropped, so a double tap produces one
    // lookup and one mail.
    this.envio.executar(() => this.pedeRecuperacao(user.email));
  }

  /**
   * The returned promise has to span both requests, as it decides how long the lock holds. The
   * callback can only start the second one, so its promise is kept in a local variable and awaited
   * after the first has ended.
   */
  private async pedeRecuperacao(email: string): Promise<void> {
    let envio: Promise<void> | undefined;
    await this.persistencia.GetDados('RECUPERASENHA-1', this.func.AddFiltro('EMAIL', email), (resposta) => {
      // Tested before the array check, since a refusal such as { OP: 'ERRO' } is not an array
      // either and would be reported as an unknown address.
      const motivo = recusa(resposta);
      if (motivo !== undefined) {
        this.func.ShowAlert('Aviso', motivo);
        return;
      }
      if (!Array.isArray(resposta) || resposta.length === 0) {
        this.func.ShowAlert(
          'Aviso',
          'Email inválido ou não encontrado na nossa base de dados! Entre em contato conosco para atualização de seus dados cadastrais',
        );
        return;
      }
      this.dados = resposta as LinhaRecuperacao[];
      // Only the first row decides, whatever the later ones say. The fallback covers a null row,
      // whose fields then read as undefined.
      const primeira = this.dados[0] ?? {};
      if (primeira.EXCLUIDO === 'S') {
        this.func.ShowAlert('Aviso', 'Usuário excluído.');
        return;
      }
      envio = this.enviarEmail(primeira.DADO_LOGIN2, email);
    });
    // Still undefined when a check above returned early, in which case awaiting it ends at once.
    // Without this line the lock could open while the mail request was pending.
    await envio;
  }

  enviarEmail(chave: unknown, email: string): Promise<void> {
    const campos = [this.func.AddFiltro('EMAIL', email), this.func.AddFiltro('CHAVE', chave)];
    return this.persistencia.GetDados('RECUPERASENHA-2', campos.join(','), (resposta) => {
      // Cleared on a refusal as well, so the key does not outlive its request and a new try starts
      // again from RECUPERASENHA-1.
      this.dados = [];
      const motivo = recusa(resposta);
      if (motivo !== undefined) {
        this.func.ShowAlert('Aviso', motivo);
        return;
      }
      this.func.ShowAlert('Recuperar Senha', frase`Um email foi enviado para: ${email}`);
      void this.pagina.fechar();
    });
  }
}
