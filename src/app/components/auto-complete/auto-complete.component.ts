import { Component, OnInit, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { nomeIcone } from '../../services/icones';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { linhas } from '../../services/resultado';

/** A row of "AU-1": the code and the text, under these fixed names whatever columns were asked. */
export interface ItemAutoComplete {
  CODIGOCAMPO: string | number;
  NOMECAMPO: string;
}

/**
 * Search box with a result list over "AU-1": the member types, the server lists matching rows of
 * the table the page names, the member picks one and the page gets its code through `retorno`
 * ("" when the choice is cleared).
 */
@Component({
  selector: 'auto-complete',
  templateUrl: './auto-complete.component.html',
  styleUrl: './auto-complete.component.scss',
  imports: [IonSearchbar, IonList, IonItem, IonLabel, IonIcon],
})
export class AutoCompleteComponent implements OnInit {
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly func = inject(FuncoesProvider);

  readonly nomeCampo = input<string>('');
  readonly codigoCampo = input<string>('');
  readonly nomeTabela = input<string>('');
  readonly filtroCampo = input<string>('');
  readonly resultados = input<number | string>(20);
  readonly nomeResultado = input<string | null | undefined>('');
  readonly codigoResultado = input<string | number | null | undefined>('');

  readonly retorno = output<string | number>();

  readonly nomeSelecionado = signal('');
  readonly codigoSelecionado = signal<string | number>('');
  readonly selecionado = signal(false);
  readonly items = signal<ItemAutoComplete[]>([]);
  /** The search box's text. */
  readonly busca = signal('');

  readonly icone = nomeIcone;

  /** Number of the last search sent; an answer to an older one is dropped. */
  private pedido = 0;

  ngOnInit(): void {
    const nome = this.nomeResultado() ?? '';
    const codigo = this.codigoResultado() ?? '';
    this.nomeSelecionado.set(String(nome));
    this.codigoSelecionado.set(codigo);
    this.selecionado.set(nome !== '' && codigo !== '');
    this.GetItems('');
  }

  /** The search box's whole text after every change ("" when cleared). */
  digitado(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.busca.set(valor);
    this.GetItems(valor);
  }

  /**
   * Empties a search text that led to no pick, with the rows of an empty search, so that the box
   * does not look answered while the page holds "" (the wizard, once its question is left).
   */
  limparBusca(): void {
    if (this.selecionado() || this.busca() === '') return;
    this.busca.set('');
    this.GetItems('');
  }

  GetItems(texto: string): void {
    const numero = ++this.pedido;
    const campos = [
      this.func.AddCampo('NOMECAMPO', this.nomeCampo()),
      this.func.AddCampo('CODIGOCAMPO', this.codigoCampo()),
      this.func.AddCampo('NOMETABELA', this.nomeTabela()),
      this.func.AddCampo('FILTROCAMPO', this.filtroCampo()),
      this.func.AddCampo('RESULTADOS', String(this.resultados())),
      this.func.AddCampo('FILTRO', texto),
    ].join(',');
    this.persistencia.GetDados(
      'AU-1',
      campos,
      (resposta: unknown) => {
        if (numero !== this.pedido) return;
        this.items.set(linhas<ItemAutoComplete>(resposta));
      },
      undefined,
      false,
    );
  }

  Seleciona(codigo: string | number, nome: string): void {
    this.codigoSelecionado.set(codigo);
    this.nomeSelecionado.set(nome);
    this.selecionado.set(true);
    this.retorno.emit(codigo);
  }

  Apaga(): void {
    this.busca.set('');
    this.nomeSelecionado.set('');
    this.codigoSelecionado.set('');
    this.GetItems('');
    this.selecionado.set(false);
    this.retorno.emit('');
  }
}
