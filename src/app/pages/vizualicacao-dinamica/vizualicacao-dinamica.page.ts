import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { CampoLeituraComponent } from '../../components/campo-leitura/campo-leitura.component';
import { EditorCampoComponent, HostEditor } from '../../components/editores/editores';
import { ControladorFotos } from '../../services/controlador-fotos';
import { semPrefixo } from '../../services/fotos';
import { limpaImagensOpcoes, paresDosCampos, preencheImagensOpcoes } from '../../services/campo-dinamico';
import { LANCADOR_NAVEGADOR, enderecoPermitido } from '../../platform/plataforma';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { emLinhas, mensagemServidor } from '../../services/texto-dialogo';
import { PaginasService, paginaPropria } from '../../services/paginas.service';
import { Trava } from '../../services/trava';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import {
  AnexosRegistro,
  CampoRegistro,
  ChaveRegistro,
  OpcoesBotao,
  acaoDoBotao,
  anexosDe,
  camposCD4,
  camposCD5,
  camposCD6,
  camposCD7,
  camposDoRegistro,
  chaveRegistro,
  checaSalvar,
  copiaAnexos,
  descricaoDe,
  mensagemDe,
  podeAbrir,
  textoModo,
  valorAlterado,
} from '../../services/registro-dinamico';
import { texto } from '../../services/resultado';

type ChaveCompleta = ChaveRegistro & { registro: string };

/**
 * One stored record of a server-defined form: its fields as read-only rows, one field at a time
 * opened in an edit panel and saved at once ("CD-5", "CD-6"), and in deletion mode the whole record
 * deleted ("CD-7"). The server says which fields the record has and whether a change is accepted.
 */
@Component({
  selector: 'page-vizualicacao-dinamica',
  templateUrl: './vizualicacao-dinamica.page.html',
  styleUrl: './vizualicacao-dinamica.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonButton,
    CampoLeituraComponent,
    EditorCampoComponent,
  ],
})
export class VizualicacaoDinamicaPage implements OnInit, OnDestroy {
  static readonly pageName = 'VizualicacaoDinamicaPage';

  readonly IDENTIFICACAO = input<unknown>();
  readonly TABELA = input<unknown>();
  readonly NOMECHAVE = input<unknown>();
  readonly REGISTRO = input<unknown>();
  readonly MODO = input<unknown>();

  protected readonly func = inject(FuncoesProvider);
  protected readonly cfg = inject(ConfiguracoesProvider);
  protected readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  private readonly lancador = inject(LANCADOR_NAVEGADOR);
  private readonly pagina = paginaPropria();
  private readonly exclusao = new Trava();

  // Fixed texts the editors and the rows show.
  readonly digiteAqui = 'Digite Aqui...';
  readonly cancelar = 'Cancelar';
  readonly selecionar = 'Selecionar';
  readonly selecioneImagem = 'Escolha uma imagem';
  readonly proximo = 'Próximo';
  readonly salvar = 'Salvar';
  readonly voltar = 'Voltar';
  readonly excluir = 'Excluir';
  readonly fechar = 'Fechar';
  readonly rotacionar = 'Rotacionar';
  readonly alterarImagem = 'Clique na imagem para alterar';

  identificacao = '';
  tabela = '';
  nomeChave = '';
  registro = '';
  modo = '';
  readonly textoModo = signal('');
  /** Its REGISTRO names the folder of the option pictures. */
  cabecalho: { REGISTRO: string } = { REGISTRO: '' };

  /** The record's fields; undefined until "CD-4" answers. */
  readonly perguntas = signal<CampoRegistro[] | undefined>(undefined);
  /** Index of the field open in the edit panel; -1 while the list shows. */
  readonly selecionado = signal(-1);
  /** The value being edited (for VARIOSANEXOS the field's attachment object itself). */
  readonly resposta = signal<unknown>('');
  /** The new picture of a CAMERA or ANEXO field as a JPEG data URL; "" when none. */
  readonly auxImagem = signal('');
  /** Copy of a VARIOSANEXOS field's slots as they were when its panel opened. */
  auxAnexos?: AnexosRegistro;
  readonly tamanho = signal(false);

  private readonly seletor = viewChild<ElementRef<HTMLInputElement>>('seletor');

  /**
   * Picture capture, attachment slots and their viewer (mostrarFoto, fotoSelecionada,
   * indiceFotoSelecionada), on the field open in the panel: a single picture goes to the working
   * value and picture, the slots are the open field's own (undone by "Voltar").
   */
  readonly fotos = new ControladorFotos({
    idSeletor: 'ImagemVD',
    seletor: () => this.seletor()?.nativeElement,
    alvo: {
      campo: () => this.campoAberto(),
      slots: (campo) => (campo.RESPOSTA as Partial<AnexosRegistro> | undefined)?.JSON_ANEXOS ?? [],
      guardarImagem: (_campo, dataUrl) => {
        this.auxImagem.set(dataUrl);
        this.resposta.set(semPrefixo(dataUrl));
      },
      // The picture goes when the field is saved.
      excluirImagem: () => {
        this.auxImagem.set('');
        this.resposta.set('');
      },
    },
  });

  /** What the editor in the panel is bound to: the working value and picture, never the field itself. */
  readonly host: HostEditor = {
    pasta: () => this.cabecalho.REGISTRO,
    resposta: () => this.resposta(),
    definirResposta: (_campo, valor) => this.resposta.set(valor),
    imagemTirada: () => this.auxImagem(),
    fotos: this.fotos,
  };

  private chave?: ChaveCompleta;
  /** No record named: nothing is asked and the page closes once it is shown. */
  private semRegistro = false;
  private destruida = false;

  ngOnInit(): void {
    const c = chaveRegistro({
      IDENTIFICACAO: this.IDENTIFICACAO(),
      TABELA: this.TABELA(),
      NOMECHAVE: this.NOMECHAVE(),
      REGISTRO: this.REGISTRO(),
      MODO: this.MODO(),
    });
    this.identificacao = c.identificacao;
    this.tabela = c.tabela;
    this.nomeChave = c.nomeChave;
    this.modo = c.modo;
    this.textoModo.set(textoModo(c.modo));
    this.cabecalho = { REGISTRO: c.identificacao };
    if (c.registro === undefined) {
      console.warn('Registro não informado: a página fecha sem consultar');
      this.semRegistro = true;
      return;
    }
    this.registro = c.registro;
    this.chave = { ...c, registro: c.registro };
    this.CarregaDados();
  }

  ionViewDidEnter(): void {
    if (this.semRegistro) this.Voltar();
  }

  ngOnDestroy(): void {
    this.destruida = true;
  }

  private CarregaDados(): void {
    if (!this.chave) return;
    this.persistencia.GetDados('CD-4', camposCD4(this.chave), (r) => {
      if (this.destruida) return;
      this.perguntas.set(camposDoRegistro(r, this.modo, this.cfg.GetBanco()));
    });
  }

  /** The field open in the panel, if any. */
  campoAberto(): CampoRegistro | undefined {
    const i = this.selecionado();
    return i < 0 ? undefined : this.perguntas()?.[i];
  }

  // ------------------------------------------------------------------ list

  Seleciona(indice: number): void {
    const campo = this.perguntas()?.[indice];
    if (!campo || !podeAbrir(campo, this.modo)) return;
    if (campo.COMPONENTE === 'BOTAO') return;
    this.auxImagem.set('');
    this.fotos.FecharFoto();
    this.fotos.encerrar();
    if (campo.COMPONENTE === 'VARIOSANEXOS') {
      const anexos = anexosDe(campo.RESPOSTA);
      campo.RESPOSTA = anexos;
      this.auxAnexos = copiaAnexos(anexos);
      this.resposta.set(anexos);
    } else {
      this.auxAnexos = undefined;
      this.resposta.set(campo.RESPOSTA);
    }
    // Option pictures computed afresh from their templates, with every stored answer of the record.
    limpaImagensOpcoes(campo);
    preencheImagensOpcoes(campo, paresDosCampos(this.perguntas() ?? []));
    this.selecionado.set(indice);
  }

  Voltar(): void {
    if (this.destruida) return;
    void this.pagina.fechar();
  }

  AcaoBotao(opcoes: OpcoesBotao): void {
    const acao = acaoDoBotao(opcoes);
    if (acao.tipo === 'link') {
      if (enderecoPermitido(acao.endereco.trim())) void this.lancador.abrir(acao.endereco.trim());
      else console.warn('Endereço do botão recusado (só http, https, tel e mailto)');
      return;
    }
    if (acao.tipo === 'nenhuma') {
      console.warn(acao.motivo);
      return;
    }
    // An unregistered name is refused (and logged) by the page registry.
    void this.paginas.abrir(acao.nome, acao.parametros, { pilha: this.pilha() });
  }

  /** Deleting the record: one confirmation and one "CD-7" at a time, however many taps arrive. */
  Exclusao(): void {
    const chave = this.chave;
    if (!chave) return;
    this.exclusao.executar(() => this.excluiRegistro(chave));
  }

  private async excluiRegistro(chave: ChaveCompleta): Promise<void> {
    const ok = await this.func.Confirma(
      'Confirme a exclusão?',
      emLinhas('Tem certeza que deseja excluir?', 'Esta operação não poderá ser desfeita.'),
    );
    if (!ok) return;
    await this.persistencia.GetDados('CD-7', camposCD7(chave), (r) => {
      const m = mensagemDe(r);
      if (m === 'OK') this.func.ShowAlert('Aviso', 'Registro excluído.');
      else this.func.ShowAlert('Aviso', emLinhas('Registro não pode ser excluído.', mensagemServidor(m)));
      // The page closes at once; the alert stays over the page below.
      this.Voltar();
    });
  }

  // ------------------------------------------------------------------ panel

  Salvar(): void {
    const indice = this.selecionado();
    const campo = this.campoAberto();
    const chave = this.chave;
    if (!campo || !chave) return;
    const alerta = checaSalvar(campo, this.resposta());
    if (alerta) {
      this.func.ShowAlert(alerta.titulo, alerta.texto);
      return;
    }
    this.tamanho.set(true);
    const valor = valorAlterado(campo, this.resposta(), this.auxAnexos);
    if (valor === undefined) {
      this.fechaPainel();
      return;
    }
    this.persistencia.GetDados('CD-5', camposCD5(campo, valor, chave), (r) => {
      if (this.destruida || this.selecionado() !== indice) return;
      const m = mensagemDe(r);
      if (m !== 'OK') {
        this.func.ShowAlert('ALERTA', mensagemServidor(m));
        return;
      }
      this.guarda(indice, campo);
      if (campo.COMPONENTE !== 'AUTOCOMPLETE') {
        this.fechaPainel();
        return;
      }
      this.persistencia.GetDados('CD-6', camposCD6(campo, valor), (r6) => {
        if (this.destruida) return;
        this.atualizaCampo(indice, { DESCRESPOSTAAUTO: descricaoDe(r6) });
        if (this.selecionado() === indice) this.fechaPainel();
      });
    });
  }

  /** A saved value becomes the field's stored answer. */
  private guarda(indice: number, campo: CampoRegistro): void {
    if (campo.COMPONENTE === 'VARIOSANEXOS') {
      // Its slots were changed in place; the next opening copies them afresh.
      this.atualizaCampo(indice, {});
      return;
    }
    if (campo.COMPONENTE === 'CAMERA' || campo.COMPONENTE === 'ANEXO') {
      this.atualizaCampo(indice, { RESPOSTA: this.auxImagem() });
      return;
    }
    const r = this.resposta();
    this.atualizaCampo(indice, { RESPOSTA: texto(r) });
  }

  private atualizaCampo(indice: number, mudanca: Partial<CampoRegistro>): void {
    this.perguntas.update((lista) => lista?.map((c, i) => (i === indice ? { ...c, ...mudanca } : c)));
  }

  Cancelar(): void {
    const campo = this.campoAberto();
    if (campo?.COMPONENTE === 'VARIOSANEXOS' && this.auxAnexos) {
      const restaurado = copiaAnexos(this.auxAnexos);
      this.atualizaCampo(this.selecionado(), { RESPOSTA: restaurado });
    }
    this.tamanho.set(true);
    this.fechaPainel();
  }

  private fechaPainel(): void {
    this.selecionado.set(-1);
    this.resposta.set('');
    this.auxImagem.set('');
    this.fotos.FecharFoto();
    // A picture still being resized belonged to this panel: it must not reach the field afterwards.
    this.fotos.encerrar();
  }

  MostarAlert(): void {
    const campo = this.campoAberto();
    if (!campo) return;
    this.func.ShowAlert('Ajuda', mensagemServidor(campo.EXPLICACAO_DETALHADA));
  }

  private pilha(): HTMLIonNavElement | undefined {
    return this.pagina.pilha();
  }
}
