/*
 * Each entry into the view asks for confirmation, and the answer either hands over to the session
 * service or closes the page through its own handle.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FuncoesProvider } from '../../services/funcoes.provider';
import { paginaPropria } from '../../services/paginas.service';
import { SessaoService } from '../../services/sessao.service';

/** Signing out: a confirmation over an empty page; the session service does the rest. */
@Component({
  selector: 'page-logout',
  templateUrl: './logout.page.html',
  styleUrl: './logout.page.scss',
  imports: [IonContent],
})
export class LogoutPage {
  static readonly pageName = 'LogoutPage';

  private readonly func = inject(FuncoesProvider);
  private readonly sessao = inject(SessaoService);
  private readonly pagina = paginaPropria();

  ionViewDidEnter(): void {
    this.DoLogOut();
  }

  DoLogOut(): void {
    // The last argument is the page itself, which the callback uses as dono. Nothing remembers an
    // open question, so a second entry asks again.
    this.func.ShowConfirm(
      'Log Out',
      'Realmente deseja sair do aplicativo?',
      (ok: boolean, dono: LogoutPage) => {
        if (ok) dono.sessao.Sair();
        else void dono.pagina.fechar();
      },
      this,
    );
  }
}
