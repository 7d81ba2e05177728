import { AfterViewInit, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import Swiper from 'swiper';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { PaginasService, paginaPropria } from '../../services/paginas.service';
import { textosIntro } from './textos-intro';

/** Five onboarding slides before the member signs in; they lead to the login page. */
@Component({
  selector: 'page-intro',
  imports: [IonContent, IonButton],
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
})
export class IntroPage implements AfterViewInit, OnDestroy {
  static readonly pageName = 'IntroPage';

  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly paginas = inject(PaginasService);
  private readonly pagina = paginaPropria();
  private readonly vista = viewChild.required<ElementRef<HTMLElement>>('slides');

  readonly numeros = [1, 2, 3, 4, 5];
  /** Chosen once per page instance, by the member's operator code (not the edition's). */
  readonly tituloSlide: string[];
  readonly textoSlide: string[];
  slides?: Swiper;

  constructor() {
    const textos = textosIntro(this.cfg.GetDadosUsuario('CodigoKesto'));
    this.tituloSlide = textos.tituloSlide;
    this.textoSlide = textos.textoSlide;
  }

  ngAfterViewInit(): void {
    try {
      this.slides = new Swiper(this.vista().nativeElement, { speed: 500, allowTouchMove: true });
    } catch {
      // No layout engine (tests): the buttons still lead to the login page.
      console.warn('Slides sem suporte de layout');
    }
  }

  ngOnDestroy(): void {
    this.slides?.destroy(true, false);
  }

  goToNextSlide(): void {
    this.slides?.slideNext(500);
  }

  goToLogin(): void {
    void this.paginas.abrir('LoginPage', undefined, { pilha: this.pagina.pilha() });
  }
}
