/*
 * Shows the memberships found for the signed-in member and, on a tap, turns the session into the
 * chosen one. Each entry picks one of two list requests by the input and puts the rows into a
 * shared signal. A tap goes through a lock to the "L-3" request, whose first row rewrites the user
 * data, may raise an arrears alert and finally replaces the root with the home page. Data must be
 * written before the home page opens, since it starts from the new session.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfiguracoesProvider } from '../../services/configuracoes.provider';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { PaginasService, paginaPropria } from '../../services/paginas.service';
import { PersistenciaProvider } from '../../services/persistencia.provider';
import { LinhaLogin, LinhaPlano, gravaDadosPlano, gravaDadosPlanoFinais } from './dados-plano';
import { textoInadimplencia } from '../../services/inadimplencia';
import { BotaoVoltar } from '../../components/botao-voltar/botao-voltar';
import { linhas } from '../../services/resultado';
import { Trava } from '../../services/trava';

/** Lists the member's memberships and switches the session to the one tapped. */
@Component({
  selector: 'page-escolha-planos',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
  ],
  templateUrl: './escolha-planos.page.html',
  styleUrl: './escolha-planos.page.scss',
})
export class EscolhaPlanosPage {
  static readonly pageName = 'EscolhaPlanosPage';

  private readonly cfg = inject(ConfiguracoesProvider);
  private readonly func = inject(FuncoesProvider);
  private readonly persistencia = inject(PersistenciaProvider);
  private readonly paginas = inject(PaginasService);
  private readonly pagina = paginaPropria();
  private readonly escolha = new Trava();

  /** "SIM": memberships held by the member's CPF; anything else: memberships as a dependant. */
  readonly EscolhaTitular = input<unknown>();

  /**
   * Shared by both lists. Nothing clears it on entry, so the previous rows stay until the new
   * answer replaces them.
   */
  readonly planos = signal<LinhaPlano[]>([]);
  readonly mostraDadosParaTitular = signal(false);
  readonly mostraDadosParaDepend = signal(false);

  ionViewWillEnter(): void {
    // The comparison is strict and case-sensitive: 'sim' or true leads to the dependant list.
    if (this.EscolhaTitular() === 'SIM') {
      this.mostraDadosParaTitular.set(true);
      this.mostraDadosParaDepend.set(false);
      this.CarregaDadosPlanosTitular(this.cfg.GetDadosUsuario('numeroCPF'));
    } else {
      this.mostraDadosParaDepend.set(true);
      this.mostraDadosParaTitular.set(false);
      // This code is one of the keys a choice rewrites, so a later entry asks for the membership
      // chosen last; the CPF used above stays that of the sign-in.
      this.CarregaDadosPlanosDependente(this.cfg.GetDadosUsuario('codigoPessoa'));
    }
  }

  CarregaDadosPlanosTitular(cpf: unknown): void {
    this.persistencia.GetDados('EP-1', this.func.AddFiltro('NUMERO_CPF', cpf), (resposta) =>
      this.planos.set(linhas(resposta)),
    );
  }

  CarregaDadosPlanosDependente(codigo: unknown): void {
    this.persistencia.GetDados('EP-2', this.func.AddFiltro('CODIGO_DEPENDENTE', codigo), (resposta) =>
      this.planos.set(linhas(resposta)),
    );
  }

  EscolhePlanoTitular(codigoAssociado: unknown): void {
    this.escolhe(codigoAssociado, 'T');
  }

  EscolhePlanoDependente(codigoAssociado: unknown): void {
    this.escolhe(codigoAssociado, 'D');
  }

  /** A plan tapped: one "L-3" and one new home at a time, however many taps arrive. */
  private escolhe(codigoAssociado: unknown, tipo: 'T' | 'D'): void {
    // The fields are built at the tap, so the request carries the code of the row that took the
    // lock.
    const campos = [this.func.AddFiltro('CODIGO_USUARIO', codigoAssociado), this.func.AddFiltro('TP_ASSOCIADO', tipo)];
    this.escolha.executar(() => this.pedePlano(campos.join(',')));
  }

  private pedePlano(campos: string): Promise<void> {
    // The promise is returned so that the lock in escolhe lasts as long as the request.
    return this.persistencia.GetDados('L-3', campos, (resposta) => {
      const linha = linhas(resposta)[0] as LinhaLogin | undefined;
      // No row, or a first entry that is not an object, ends here with session and page unchanged.
      if (!linha || typeof linha !== 'object') return;
      this.aplicaPlano(linha);
    });
  }

  private aplicaPlano(linha: LinhaLogin): void {
    // This comes first because the alert below reads 'Dias' back from the store; in the other
    // order it would show the days of the previous membership.
    gravaDadosPlano(this.cfg, linha);
    if (linha.INADIMPLENTE_APP === 'S') {
      const texto = textoInadimplencia(this.cfg.GetCodigoKesto(), this.cfg.GetDadosUsuarioTexto('Dias'));
      // Some editions have no text, and then the arrears pass without an alert. Either way the
      // switch goes on: the alert does not hold back the remaining writes or the new home.
      if (texto !== undefined) this.func.ShowAlert('Atenção', texto);
    }
    gravaDadosPlanoFinais(this.cfg, linha);
    // The chosen membership starts afresh on the stack this page stands on (the root stack in side-menu mode).
    void this.paginas.definirRaiz('HomeDinamicoPage', undefined, this.pagina.pilha());
  }
}
