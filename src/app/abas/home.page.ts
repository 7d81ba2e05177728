import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ORIENTACAO_TELA } from '../platform/orientacao';
import { ConfiguracoesProvider } from '../services/configuracoes.provider';
import { PaginasService, paginaPropria } from '../services/paginas.service';

/** One panel of the tab-menu home: its parent menu number, picture and texts. */
export interface PainelHome {
  numero: number;
  imagem: string;
  titulo: string;
  descricao: string;
}

export const PAINEIS_HOME: readonly PainelHome[] = [
  {
    numero: 1,
    imagem: 'assets/imgs/espacodoAssociado.png',
    titulo: 'Espaço do associado',
    descricao: 'Carteirinha virtual, interesses, convidar pessoas, boletos, ...',
  },
  {
    numero: 2,
    imagem: 'assets/imgs/iconeSecretaria.png',
    titulo: 'Clube e secretaria',
    descricao: 'Informações do clube, locais, horários, informações de contato, ...',
  },
  {
    numero: 3,
    imagem: 'assets/imgs/esportesAtividades1.png',
    titulo: 'Esportes e atividades',
    descricao: 'Horários, locais e informações sobre as modalidades oferecidas, ...',
  },
  {
    numero: 4,
    imagem: 'assets/imgs/socialecultural.png',
    titulo: 'Social e Cultural',
    descricao: 'Eventos, acontecimentos, notícias, restaurantes, cardápios, ...',
  },
  {
    numero: 5,
    imagem: 'assets/imgs/outrosservicos.png',
    titulo: 'Outros serviços da App',
    descricao: 'Configurações e saída do aplicativo',
  },
];

/**
 * The first tab of the tab-menu mode: five panels, each opening the secondary menu panel of its
 * number inside this tab. Part of the shell, opened by class (not registered).
 */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonAvatar, IonLabel],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  static readonly pageName = 'HomePage';

  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly paginas = inject(PaginasService);
  private readonly orientacao = inject(ORIENTACAO_TELA);
  private readonly pagina = paginaPropria();

  readonly paineis = PAINEIS_HOME;

  /** Upright on every entry (the card tab may have turned the screen), then free to rotate. */
  ionViewWillEnter(): void {
    if (!this.cfg.IsPhone()) return;
    this.orientacao
      .travar('portrait')
      .then(() => this.orientacao.liberar())
      .catch(() => console.warn('Trava de orientação indisponível'));
  }

  /** Opens the secondary panel of the number inside this tab's stack. */
  CarregaPainelMenu(numero: number): void {
    void this.paginas.abrir(
      'MenuPainelSecundarioPage',
      { numeroMenuPai: String(numero) },
      { pilha: this.pagina.pilha() ?? 'raiz' },
    );
  }
}
