import { Component, ElementRef, OnDestroy, effect, inject, input, signal, viewChildren } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { PaginaClasse } from '../../registry';
import { PaginasService, ParametrosPagina, Pilha } from '../../services/paginas.service';

/** One tab: its caption, icon and the root page of its own stack. */
export interface Aba {
  id: string;
  rotulo: string;
  icone: string;
  raiz: string | PaginaClasse;
  parametros?: ParametrosPagina;
}

const EVENTOS_ENTRADA = ['ionViewWillEnter', 'ionViewDidEnter'];
const EVENTOS_SAIDA = ['ionViewWillLeave', 'ionViewDidLeave'];

/**
 * A tab bar whose tabs keep their own page stacks. A tab's stack is made the first time the tab is
 * selected. Ionic tells only the stack that moves of its pages' entries, so a tab selected again
 * (or the page holding the bar shown again) hands the entry to the page on top of the tab's stack.
 * `ocultarEmPaginasEmpilhadas` hides the bar while a page opened inside a tab is on top.
 */
@Component({
  selector: 'app-abas-pilhas',
  imports: [IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './abas-pilhas.component.html',
  styleUrl: './abas-pilhas.component.scss',
})
export class AbasPilhasComponent implements OnDestroy {
  private readonly paginas = inject(PaginasService);

  readonly abas = input.required<Aba[]>();
  readonly ocultarEmPaginasEmpilhadas = input(false);

  readonly selecionada = signal(0);
  readonly visitadas = signal<ReadonlySet<number>>(new Set([0]));
  /** Tabs whose stack holds more than its root. */
  readonly empilhadas = signal<ReadonlySet<number>>(new Set());

  private readonly navs = viewChildren('nav', { read: ElementRef });
  private readonly iniciadas = new WeakSet<Pilha>();
  private ativa = false;

  constructor() {
    // A tab's stack element appears when the tab is first selected; its root goes on then.
    effect(() => {
      for (const r of this.navs()) {
        const nav = r.nativeElement as Pilha;
        void this.iniciar(Number(nav.dataset['aba']), nav);
      }
    });
  }

  barraVisivel(): boolean {
    return !(this.ocultarEmPaginasEmpilhadas() && this.empilhadas().has(this.selecionada()));
  }

  /** A tab's stack element, once it exists. */
  pilha(indice: number): Pilha | undefined {
    return this.navs()
      .map((r) => r.nativeElement as Pilha)
      .find((n) => n.dataset['aba'] === String(indice));
  }

  /** A new tab stack: its root page goes on through the page-stack service. */
  async iniciar(indice: number, nav: Pilha): Promise<void> {
    if (this.iniciadas.has(nav)) return;
    this.iniciadas.add(nav);
    if (indice === this.selecionada()) this.paginas.ativar(nav);
    const aba = this.abas()[indice];
    await this.paginas.definirRaiz(aba.raiz, aba.parametros ?? null, nav);
  }

  async selecionar(indice: number): Promise<void> {
    const anterior = this.selecionada();
    if (indice === anterior) return;
    await this.avisaTopo(this.pilha(anterior), EVENTOS_SAIDA);
    this.selecionada.set(indice);
    const nav = this.pilha(indice);
    if (!this.visitadas().has(indice)) {
      this.visitadas.update((v) => new Set([...v, indice]));
      return; // the new stack's root enters when it is set
    }
    if (nav) {
      this.paginas.ativar(nav);
      await this.avisaTopo(nav, EVENTOS_ENTRADA);
    }
  }

  /** The page holding the bar is shown (again): the selected tab's top page is entered. */
  async entrar(): Promise<void> {
    const primeira = !this.ativa;
    this.ativa = true;
    const nav = this.pilha(this.selecionada());
    if (!nav) return;
    this.paginas.ativar(nav);
    if (!primeira) await this.avisaTopo(nav, EVENTOS_ENTRADA);
  }

  /** The page holding the bar is covered or closed. */
  async sair(): Promise<void> {
    const nav = this.pilha(this.selecionada());
    if (nav) {
      this.paginas.desativar(nav);
      await this.avisaTopo(nav, EVENTOS_SAIDA);
    }
  }

  async mudou(indice: number, nav: Pilha): Promise<void> {
    const tamanho = await nav.getLength();
    this.empilhadas.update((e) => {
      const nova = new Set(e);
      if (tamanho > 1) nova.add(indice);
      else nova.delete(indice);
      return nova;
    });
  }

  ngOnDestroy(): void {
    for (const r of this.navs()) this.paginas.desativar(r.nativeElement as Pilha);
  }

  private async avisaTopo(nav: Pilha | undefined, eventos: string[]): Promise<void> {
    const vista = await nav?.getActive();
    const elemento = vista?.element;
    if (!elemento) return;
    for (const nome of eventos) elemento.dispatchEvent(new CustomEvent(nome));
  }
}
