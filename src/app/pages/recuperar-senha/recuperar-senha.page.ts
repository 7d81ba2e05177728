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
import { FuncoesProvider, escapaHtml } from '../../services/funcoes.provider';
import { paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { textoRecusa } from '../../services/texto';
import { Trava } from '../../services/trava';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';

interface LinhaRecuperacao {
  EXCLUIDO?: unknown;
  DADO_LOGIN2?: unknown;
}

/** Whether an answer is an explicit failure of the server: an outcome object that is not "OK" and says why. */
export function falhaExplicita(resposta: unknown): string | null {
  if (!resposta || typeof resposta !== 'object' || Array.isArray(resposta)) return null;
  const r = resposta as { OP?: unknown; MSG?: unknown };
  if (!('OP' in r) || r.OP === 'OK' || r.MSG === undefined || r.MSG === null) return null;
  return String(r.MSG);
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

  readonly user = { email: '' };
  /** Rows of the last check that found the address; the key in them is kept for the next request only. */
  dados: LinhaRecuperacao[] = [];

  readonly recuperarSenha = this.func.Traducao('Recuperar Senha');
  readonly informeEmail = this.func.Traducao('Nos informe seu email');
  readonly textoInformativo = this.func.Traducao(
    'Enviaremos um link para o email informado, para você conseguir alterar sua senha',
  );
  readonly botaoEnviarEmail = this.func.Traducao('Enviar e-mail');

  digitado(valor: unknown): void {
    this.user.email = valor === null || valor === undefined ? '' : String(valor);
  }

  enviar(evento: Event): void {
    evento.preventDefault();
    this.SentEmail(this.user);
  }

  SentEmail(user: { email: string }): void {
    this.envio.executar(() => this.pedeRecuperacao(user.email));
  }

  private async pedeRecuperacao(email: string): Promise<void> {
    let envio: Promise<void> | undefined;
    await this.persistencia.GetDados('RECUPERASENHA-1', this.func.AddFiltro('EMAIL', email), (resposta) => {
      const recusa = textoRecusa(resposta);
      if (recusa !== null) {
        this.func.ShowAlert('Aviso', escapaHtml(recusa));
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
      const primeira = this.dados[0] ?? {};
      if (primeira.EXCLUIDO === 'S') {
        this.func.ShowAlert('Aviso', 'Usuário excluído.');
        return;
      }
      envio = this.enviarEmail(primeira.DADO_LOGIN2, email);
    });
    await envio;
  }

  enviarEmail(chave: unknown, email: string): Promise<void> {
    const campos = [this.func.AddFiltro('EMAIL', email), this.func.AddFiltro('CHAVE', chave)];
    return this.persistencia.GetDados('RECUPERASENHA-2', campos.join(','), (resposta) => {
      this.dados = [];
      const falha = falhaExplicita(resposta);
      if (falha !== null) {
        this.func.ShowAlert('Aviso', escapaHtml(falha));
        return;
      }
      this.func.ShowAlert('Recuperar Senha', 'Um email foi enviado para: ' + escapaHtml(email));
      void this.pagina.fechar();
    });
  }
}
