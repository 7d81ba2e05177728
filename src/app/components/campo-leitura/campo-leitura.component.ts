import {
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterRenderEffect,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import Swiper from 'swiper';
import { Autoplay } from 'swiper/modules';
import {
  CampoRegistro,
  OpcoesBotao,
  anexosDe,
  classeTexto,
  dataExibida,
  fotosDosAnexos,
  horaExibida,
  mostraImagem,
  mostraSlide,
  opcoesDoCampo,
} from '../../services/registro-dinamico';
import { texto } from '../../services/resultado';

/** Slide show of a field's attachments: a move every 1500 ms, each taking 2000 ms, round and round. */
export const SLIDES_ANEXOS = Object.freeze({ delay: 1500, speed: 2000 });

/**
 * One field of a stored record shown read-only, by its kind: a caption over a disabled control, a
 * picture, the attachments' slide show or a button. A tap on the block asks the page to open the
 * field (`seleciona`); the only live control is a BOTAO field's button (`acaoBotao`).
 */
@Component({
  selector: 'campo-leitura',
  templateUrl: './campo-leitura.component.html',
  styleUrl: './campo-leitura.component.scss',
  // The slide show's elements are made by Swiper, outside the template: its styles are not scoped.
  encapsulation: ViewEncapsulation.None,
  host: { '[attr.data-campo]': 'campo().CAMPO' },
  imports: [
    NgTemplateOutlet,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
})
export class CampoLeituraComponent implements OnDestroy {
  readonly campo = input.required<CampoRegistro>();
  readonly modo = input<string>('');
  readonly alterarImagem = input('Clique na imagem para alterar');
  readonly digiteAqui = input('Digite Aqui...');

  readonly seleciona = output<void>();
  readonly acaoBotao = output<OpcoesBotao>();

  protected readonly texto = texto;
  protected readonly resposta = computed(() => texto(this.campo().RESPOSTA));
  protected readonly data = computed(() => dataExibida(this.campo().RESPOSTA));
  protected readonly hora = computed(() => horaExibida(this.campo().RESPOSTA));
  protected readonly opcoes = computed(() => opcoesDoCampo(this.campo()));
  protected readonly classe = computed(() => classeTexto(this.campo().MOSTRAALTERACAO));
  protected readonly anexos = computed(() => this.campo().COMPONENTE === 'VARIOSANEXOS');
  protected readonly fotos = computed(() => (this.anexos() ? fotosDosAnexos(this.campo()) : []));
  protected readonly slide = computed(() => this.anexos() && mostraSlide(this.campo()));
  protected readonly semFoto = computed(() => this.anexos() && mostraImagem(this.campo()));
  /** One placeholder slide per slot while no slot holds a picture. */
  protected readonly vagas = computed(() =>
    this.anexos() ? anexosDe(this.campo().RESPOSTA).JSON_ANEXOS.map((_, i) => i) : [],
  );

  private readonly galeria = viewChild<ElementRef<HTMLElement>>('galeria');
  private swiper?: Swiper;

  constructor() {
    // The strip is rebuilt whenever the pictures change; it moves by itself only with two or more.
    afterRenderEffect(() => {
      const el = this.galeria()?.nativeElement;
      const automatico = this.slide();
      this.fotos();
      this.swiper?.destroy(true, true);
      this.swiper = undefined;
      if (!el) return;
      this.swiper = new Swiper(el, {
        modules: [Autoplay],
        speed: automatico ? SLIDES_ANEXOS.speed : 300,
        loop: automatico,
        autoplay: automatico ? { delay: SLIDES_ANEXOS.delay, disableOnInteraction: false } : false,
      });
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, true);
  }

  /** A tap on a tappable part of the block. */
  protected tocar(): void {
    this.seleciona.emit();
  }

  protected botao(evento: Event): void {
    evento.stopPropagation();
    const o = this.campo().OPCOES;
    this.acaoBotao.emit(o && typeof o === 'object' && !Array.isArray(o) ? o : {});
  }
}
