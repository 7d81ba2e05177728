import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { PaginasService, paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { linhas, texto } from '../../services/resultado';

/** A row of "CONSULTCOPART-1": one member of the contract. */
export interface Associado {
  CODIGO_ASSOCIADO?: unknown;
  NOME_ASSOCIADO?: unknown;
  [coluna: string]: unknown;
}

/** The members of the contract; "Visualizar" opens the chosen member's card. */
@Component({
  selector: 'page-dependente-carteirinha',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  templateUrl: './dependente-carteirinha.page.html',
  styleUrl: './dependente-carteirinha.page.scss',
})
export class DependenteCarteirinhaPage implements OnInit {
  static readonly pageName = 'DependenteCarteirinhaPage';

  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  private readonly pagina = paginaPropria();

  readonly dados = signal<Associado[]>([]);
  /** The chosen member's code, as text; the signed-in member until another is picked. */
  readonly AssociadoFiltro = signal('');

  readonly selectOpcoes = { header: 'Selecione o associado' };

  /** Once per opening: the list is asked, and the signed-in member is chosen without waiting for it. */
  ngOnInit(): void {
    this.persistencia.GetDados('CONSULTCOPART-1', '', (resposta: unknown) => {
      this.dados.set(linhas<Associado>(resposta));
    });
    this.AssociadoFiltro.set(this.cfg.GetDadosUsuarioTexto('codigoPessoa'));
  }

  codigo(linha: Associado): string {
    return texto(linha.CODIGO_ASSOCIADO);
  }

  nome(linha: Associado): string {
    return texto(linha.NOME_ASSOCIADO);
  }

  /** A member's pick (the select reports only picks). */
  escolhe(valor: unknown): void {
    this.AssociadoFiltro.set(texto(valor));
  }

  Visualiza(): void {
    void this.paginas.abrir(
      'CarteirinhaPage',
      { codigoAssociado: this.AssociadoFiltro() },
      { pilha: this.pagina.pilha() },
    );
  }

  Retornar(): void {
    void this.pagina.fechar();
  }
}
