import { Component, OnDestroy, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { ehDoMembro, fotoDoChat } from '../../services/mensagens';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { linhas, recusa, texto } from '../../services/resultado';
import { registrarIcones } from '../../services/icones-registro';
import { Trava } from '../../services/trava';

/** A row of "MSG-5". */
export interface LinhaMensagem {
  CODIGOREMETENTE?: unknown;
  TEXTO_MENSAGEM?: unknown;
  [coluna: string]: unknown;
}

/** Time between a conversation's answer and the scroll to its newest message. */
export const ESPERA_ROLAGEM = 500;

/** The conversation between the member and one person; the member's new messages go to that person. */
@Component({
  selector: 'page-chat',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonAvatar,
    IonTitle,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonIcon,
  ],
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
})
export class ChatPage implements OnInit, OnDestroy {
  static readonly pageName = 'ChatPage';

  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);

  readonly id = input<unknown>();
  readonly name = input<unknown>();

  codigoDestinatario = '';
  readonly nomeDestinatario = signal('');
  readonly fotoPessoa = signal('');
  readonly mostraFotoPessoa = signal(false);
  readonly dados = signal<LinhaMensagem[]>([]);
  readonly usuarioLogado = signal('');
  /** The message box (`msg.textoMensagem`). */
  readonly textoMensagem = signal('');

  private readonly conteudo = viewChild(IonContent);
  private readonly rolagens = new Set<ReturnType<typeof setTimeout>>();
  private fechada = false;
  private readonly envio = new Trava();

  constructor() {
    registrarIcones(['chatbubble']);
  }

  /** The two parameters are read once, when the page is created. */
  ngOnInit(): void {
    this.codigoDestinatario = texto(this.id());
    this.nomeDestinatario.set(texto(this.name()));
  }

  ionViewWillEnter(): void {
    this.entrar();
  }

  /**
   * Every entry reloads the photo and the conversation. The photo is asked without the loading
   * overlay: the conversation's own request holds it, so an early photo answer cannot hide it.
   */
  entrar(): void {
    this.persistencia.GetDados(
      'MSG-10',
      this.func.AddFiltro('CODIGO_DESTINATARIO', this.codigoDestinatario),
      (resposta) => {
        const primeira = linhas<LinhaMensagem>(resposta)[0];
        if (!primeira) return;
        this.fotoPessoa.set(texto(primeira['ICONE_FOTO']));
        this.mostraFotoPessoa.set(true);
      },
      this,
      false,
    );
    this.chamaConversa(this.codigoDestinatario);
  }

  chamaConversa(codigo: string): void {
    this.persistencia.GetDados(
      'MSG-5',
      this.func.AddFiltro('CODIGOS', codigo),
      (resposta) => {
        // A refusal (an expired session, say) is no empty conversation: the messages stay on screen.
        const motivo = recusa(resposta);
        if (motivo !== undefined) {
          this.func.ShowAlert('Atenção', motivo);
          return;
        }
        this.dados.set(linhas<LinhaMensagem>(resposta));
        this.usuarioLogado.set(this.cfg.GetDadosUsuarioTexto('codigoPessoa'));
        const t = setTimeout(() => {
          this.rolagens.delete(t);
          this.scrollBotton();
        }, ESPERA_ROLAGEM);
        this.rolagens.add(t);
      },
      this,
    );
  }

  scrollBotton(): void {
    if (this.fechada) return;
    void this.conteudo()?.scrollToBottom(300);
  }

  /**
   * "Enviar": a blank box sends nothing. The box empties only when the server took the message;
   * a refusal keeps the text and shows the server's reason. A message is sent once, however many
   * taps arrive while it is on its way.
   */
  enviaMensagem(): void {
    const mensagem = this.textoMensagem();
    if (mensagem.trim() === '') return;
    this.envio.executar(() => this.enviar(mensagem));
  }

  private enviar(mensagem: string): Promise<void> {
    return this.persistencia.GetDados(
      'MSG-9',
      this.func.AddCampo('DESTINATARIO', this.codigoDestinatario) + ',' + this.func.AddCampo('MESSAGE', mensagem),
      (resposta) => {
        const motivo = recusa(resposta);
        if (motivo !== undefined) {
          this.func.ShowAlert('Atenção', motivo);
          return;
        }
        // Whatever was typed while the message was on its way stays.
        if (this.textoMensagem() === mensagem) this.textoMensagem.set('');
        this.chamaConversa(this.codigoDestinatario);
      },
      this,
    );
  }

  /** The keyboard's send key (the box's enter) sends as "Enviar" does. */
  teclaEnviar(evento: Event): void {
    if ((evento as KeyboardEvent).isComposing) return;
    evento.preventDefault();
    this.enviaMensagem();
  }

  proprio(linha: LinhaMensagem): boolean {
    return ehDoMembro(linha.CODIGOREMETENTE, this.usuarioLogado());
  }

  textoDe(linha: LinhaMensagem): string {
    return texto(linha.TEXTO_MENSAGEM);
  }

  foto(): string {
    return fotoDoChat(this.cfg.GetCaminhoFotosPessoas(), this.fotoPessoa());
  }

  digitado(valor: unknown): void {
    this.textoMensagem.set(texto(valor));
  }

  ngOnDestroy(): void {
    this.fechada = true;
    for (const t of this.rolagens) clearTimeout(t);
    this.rolagens.clear();
  }
}
