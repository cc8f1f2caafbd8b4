import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
import { IonApp, IonMenu, IonNav } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { DEFAULT_LANGUAGE } from '../core/config';
import { NavService } from '../core/nav/nav.service';

/** The root: owns the one navigation stack and the side menu. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonNav],
})
export class AppComponent implements AfterViewInit {
  private readonly navService = inject(NavService);
  private readonly translate = inject(TranslateService);

  @ViewChild(IonNav, { static: true }) nav!: IonNav;

  constructor() {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.translate.use(DEFAULT_LANGUAGE);
  }

  ngAfterViewInit(): void {
    this.navService.attach(this.nav);
    void this.start();
  }

  // ---------------------------------------------------------------- start-up

  /** Picks the first page, then runs the platform-ready steps. */
  private async start(): Promise<void> {
    await this.navService.setRoot('HomePage');
    await this.platformReady();
  }

  // ---------------------------------------------------------- platform ready

  /** Steps that run once the platform is ready. */
  private async platformReady(): Promise<void> {
    // nothing yet
  }

  // ---------------------------------------------------------------- side menu
}
