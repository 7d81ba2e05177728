import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CAMERA, OpcoesFoto } from '../../platform/camera';
import { ClienteJson } from '../../services/cliente-json';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { Objeto, objeto } from '../../services/resultado';

/** The camera request of the enrolment photo. */
export const OPCOES_FOTO: OpcoesFoto = {
  qualidade: 70,
  origem: 'camera',
  permitirEdicao: false,
  corrigirOrientacao: true,
  salvarNaGaleria: false,
};

export const TEXTO_PROCESSANDO = 'Processando Imagem no servidor....';
export const TEXTO_CANCELADO = 'Processo Cancelado';
export const TEXTO_SUCESSO = 'Foto Cadastrada com sucesso.';
export const TEXTO_INDISPONIVEL_1 = 'Servidor indisponível, tente novamente(1).';
export const TEXTO_INDISPONIVEL_2 = 'Servidor indisponível, tente novamente(2).';

/** The camera's base64 text as the service receives it: whitespace out, then URI-encoded as an address. */
export function fotoParaEnvio(base64: string): string {
  return encodeURI(base64.replace(/\s+/g, ''));
}

function temCodigo(r: Objeto): boolean {
  return r['code'] !== undefined && r['code'] !== null && String(r['code']) !== '';
}

function textoDoServico(valor: unknown): string | undefined {
  return typeof valor === 'string' && valor.trim() !== '' ? valor : undefined;
}

/**
 * Face-biometrics enrolment: the member's record from the application server ("OS-1"), a photo
 * from the camera, the outside service's validation and then its enrolment. The alerts carry the
 * flow; a refused photo is taken again.
 */
@Component({
  selector: 'page-foto-biometria',
  templateUrl: './foto-biometria.page.html',
  styleUrl: './foto-biometria.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BotaoVoltar, IonTitle, IonContent],
})
export class FotoBiometriaPage implements OnInit, OnDestroy {
  static readonly pageName = 'FotoBiometriaPage';

  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly pagina = paginaPropria();
  private readonly cliente = inject(ClienteJson);
  private readonly camera = inject(CAMERA);

  /** The enrolment record ("OS-1"), passed on untouched but for the photo. */
  dados: Objeto | unknown[] = [];
  /** The photo on screen (JPEG data URL). */
  readonly myImage = signal('');

  private iniciada = false;
  private encerrada = false;
  /** Closes the overlay this page shows (only that one). */
  private fechaOverlay?: () => void;

  ngOnInit(): void {
    if (this.iniciada) return;
    this.iniciada = true;
    // An address the edition does not set is never posted to: the page closes before the camera.
    if (!this.cfg.GetCaminhoValidaFotoPramuko() || !this.cfg.GetCaminhoCadastroFotoPramuko()) {
      this.func.ShowAlert('Atenção', TEXTO_INDISPONIVEL_2, () => this.fechar());
      return;
    }
    this.persistencia.GetDados('OS-1', '', (resposta: unknown) => {
      if (this.encerrada) return;
      const registro = objeto(resposta);
      if (!registro || registro['OP'] === 'ERRO') {
        this.func.ShowAlert('Atenção', TEXTO_INDISPONIVEL_2, () => this.fechar());
        return;
      }
      this.dados = registro;
      void this.CapturarFoto();
    });
  }

  ngOnDestroy(): void {
    this.encerrada = true;
    this.escondeOverlay();
  }

  /** One pass of photo, validation and enrolment. */
  async CapturarFoto(): Promise<void> {
    let base64: string;
    try {
      base64 = await this.camera.tirarFoto({ ...OPCOES_FOTO });
    } catch {
      if (!this.encerrada) this.func.ShowAlert('Atenção', TEXTO_CANCELADO, () => this.fechar());
      return;
    }
    if (this.encerrada) return;
    const limpa = base64.replace(/\s+/g, '');
    this.myImage.set('data:image/jpeg;base64,' + limpa);
    const foto = fotoParaEnvio(limpa);

    this.mostraOverlay();
    let validacao: Objeto | undefined;
    try {
      validacao = objeto(await this.cliente.post(this.cfg.GetCaminhoValidaFotoPramuko(), { photo: foto }));
    } catch {
      return this.falhaServico();
    }
    if (this.encerrada) return;
    if (!validacao || !temCodigo(validacao)) return this.falhaServico();
    if (String(validacao['code']) === '2001') {
      const motivo = textoDoServico(validacao['statusMessage']);
      if (motivo === undefined) return this.falhaServico();
      this.escondeOverlay();
      this.func.ShowAlert('Atenção', motivo, () => void this.refazer());
      return;
    }

    let cadastro: Objeto | undefined;
    try {
      cadastro = objeto(
        await this.cliente.post(this.cfg.GetCaminhoCadastroFotoPramuko(), { ...this.dados, photo: foto }),
      );
    } catch {
      return this.falhaServico();
    }
    if (this.encerrada) return;
    this.escondeOverlay();
    if (!cadastro || !temCodigo(cadastro)) return this.falhaServico();
    if (String(cadastro['code']) === '0') {
      this.func.ShowAlert('Atenção', TEXTO_SUCESSO, () => this.fechar());
      return;
    }
    const mensagem = textoDoServico(cadastro['message']);
    if (mensagem === undefined) return this.falhaServico();
    if (mensagem === 'ERRO') {
      this.func.ShowAlert('Atenção', TEXTO_INDISPONIVEL_1, () => this.fechar());
      return;
    }
    this.func.ShowAlert('Atenção', mensagem, () => void this.refazer());
  }

  /** A request that failed, or an answer without the code or text it needs: the member is told and the page closes. */
  private falhaServico(): void {
    this.escondeOverlay();
    if (this.encerrada) return;
    this.func.ShowAlert('Atenção', TEXTO_INDISPONIVEL_2, () => this.fechar());
  }

  private refazer(): Promise<void> {
    return this.encerrada ? Promise.resolve() : this.CapturarFoto();
  }

  /** This page's own overlay: the transport's hide (700 ms after "OS-1") leaves it up. */
  private mostraOverlay(): void {
    this.fechaOverlay ??= this.func.AbreCarregando(TEXTO_PROCESSANDO);
  }

  private escondeOverlay(): void {
    this.fechaOverlay?.();
    this.fechaOverlay = undefined;
  }

  /** Back to the page below: this page only, and nothing once it is gone. */
  private fechar(): void {
    if (this.encerrada) return;
    void this.pagina.fechar();
  }
}
