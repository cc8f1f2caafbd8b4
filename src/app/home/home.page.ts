import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { MenuController } from '../../ionic/overlay-controllers';
import { IonButton, IonButtons, IonMenuButton, IonSpinner, IonTitle } from '../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import type Swiper from 'swiper';
import { ShadowCardComponent } from '../../components/shadow-card/shadow-card.component';
import { EVENTS, MixpanelService } from '../../core/analytics/mixpanel.service';
import { NavService, WP_TRANSITION } from '../../core/nav/nav.service';
import type { PageWithoutRequiredParams } from '../../core/nav/page-params';
import {
  fclPrices,
  fclSizes,
  formatOfferPrice,
  isOn,
  offerRoute,
  searchParamsOf,
} from '../../core/special-offers/offer-format';
import { SpecialOffer } from '../../core/special-offers/special-offer';
import { SpecialOfferService } from '../../core/special-offers/special-offer.service';
import { FrameWait, afterNextFrame } from '../../core/ui/after-next-frame';

/** One of the five large buttons. */
export interface HomeFeature {
  page: PageWithoutRequiredParams;
  icon: string;
  label: string;
  image: string;
  /** Sent before the page opens; none for the volume calculator. */
  event: string | null;
  /** The first button spans the whole row. */
  wide?: boolean;
}

/** The wide first picture is asked for early by index.html's `page-pictures`: keep the two alike. */
export const HOME_FEATURES: readonly HomeFeature[] = Object.freeze([
  {
    page: 'IqSearchPage',
    icon: 'zenti-search',
    label: 'home.instantQuote',
    image: 'assets/imgs/home-iq.jpg',
    event: EVENTS.HOME.INSTANT_QUOTE,
    wide: true,
  },
  {
    page: 'ShipmentPage',
    icon: 'zenti-ship',
    label: 'home.shipment',
    image: 'assets/imgs/home-shipment.jpg',
    event: EVENTS.HOME.MYSHIPMENT,
  },
  {
    page: 'TsSearchPage',
    icon: 'zenti-puzzle-piece',
    label: 'home.tailoredSolution',
    image: 'assets/imgs/home-ts.jpg',
    event: EVENTS.HOME.TAILORED_SOLUTION,
  },
  {
    page: 'CalculatorPage',
    icon: 'zenti-calculator',
    label: 'home.volumeCalculator',
    image: 'assets/imgs/home-vol-calc.jpg',
    event: null,
  },
  {
    page: 'TrackPage',
    icon: 'zenti-map-marker',
    label: 'home.trackAndTrace',
    image: 'assets/imgs/home-track.jpg',
    event: EVENTS.HOME.TRACK_AND_TRACK,
  },
] satisfies HomeFeature[]);

/** The app's home: the newest special offers as slides and the way into every area. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonSpinner,
    TranslatePipe,
    ShadowCardComponent,
  ],
})
export class HomePage implements OnInit, OnDestroy {
  private readonly navService = inject(NavService);
  private readonly menuCtrl = inject(MenuController);
  private readonly specialOfferService = inject(SpecialOfferService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly IqSearchPage: PageWithoutRequiredParams = 'IqSearchPage';
  readonly TsSearchPage: PageWithoutRequiredParams = 'TsSearchPage';
  readonly CalculatorPage: PageWithoutRequiredParams = 'CalculatorPage';
  readonly ShipmentPage: PageWithoutRequiredParams = 'ShipmentPage';
  readonly TrackPage: PageWithoutRequiredParams = 'TrackPage';

  readonly features = HOME_FEATURES;

  readonly specialOffers = signal<SpecialOffer[]>([]);
  readonly specialOffersLoaded = signal(false);

  // card texts
  readonly route = offerRoute;
  readonly fclSizes = fclSizes;
  readonly fclPrices = fclPrices;
  readonly price = formatOfferPrice;
  readonly isOn = isOn;

  private pendingOffers: FrameWait | null = null;
  private destroyed = false;
  private swiper: Swiper | null = null;
  private slidesEl: HTMLElement | null = null;
  /** A swiper to be made once the slides are on the screen. */
  private pendingSwiper: FrameWait | null = null;
  /**
   * The carousel's code, most of what home would load: asked for once the slides are on the
   * screen, so that it shares the line with nothing home shows first.
   */
  private swiperModule: Promise<typeof import('./offer-swiper')> | null = null;

  /**
   * The slides exist only while there are offers; the swiper follows them. It is made after
   * the frame that shows them: made at once, its measuring would force a layout of the whole
   * page in the middle of the reply's task.
   */
  @ViewChild('offerSlides')
  set offerSlides(ref: ElementRef<HTMLElement> | undefined) {
    this.slidesEl = ref?.nativeElement ?? null;
    if (ref) this.createSwiperIfMissing();
    else this.destroySwiper();
  }

  ngOnInit(): void {
    void this.menuCtrl.swipeGesture(false, 'main');
  }

  /**
   * The offers are asked for once home is on the screen: on a slow phone their reply, coming
   * just before home's first frame, would make that frame wait for the slides.
   */
  ionViewWillEnter(): void {
    this.pendingOffers?.cancel();
    this.pendingOffers = afterNextFrame(() => {
      this.pendingOffers = null;
      void this.loadSpecialOffers();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pendingOffers?.cancel();
    this.destroySwiper();
  }

  async loadSpecialOffers(): Promise<void> {
    const offers = await this.specialOfferService.listNewest();
    // a page left meanwhile (a link replaced it) draws no slides and makes no carousel
    if (this.destroyed) return;
    this.specialOffers.set(offers);
    this.specialOffersLoaded.set(true);
    // render the new slides now so the swiper measures them
    this.changes.detectChanges();
    if (this.swiper) {
      this.swiper.update();
      if (this.swiper.activeIndex >= offers.length) this.swiper.slideTo(0, 0);
      this.swiper.pagination.render();
      this.swiper.pagination.update();
    }
    // its code may have failed to come before
    this.createSwiperIfMissing();
  }

  openPage(page: PageWithoutRequiredParams): Promise<boolean> {
    const feature = this.features.find((f) => f.page === page);
    if (feature?.event) void this.mixpanel.trackEvent(feature.event);
    return this.navService.setRoot(page, {}, WP_TRANSITION);
  }

  goToSpecialOffer(): Promise<boolean> {
    void this.mixpanel.trackEvent(EVENTS.HOME.SPECIAL_OFFER);
    return this.navService.setRoot('SpecialOfferPage', {}, WP_TRANSITION);
  }

  goToNotification(): Promise<boolean> {
    return this.navService.push('NotificationPage');
  }

  async goToInstantQuote(index: number): Promise<void> {
    const offer = this.specialOffers()[index];
    if (!offer) return;
    await this.navService.push('IqSearchPage', searchParamsOf(offer));
  }

  private loadSwiperModule(): Promise<typeof import('./offer-swiper')> {
    this.swiperModule ??= import('./offer-swiper');
    return this.swiperModule;
  }

  private createSwiperIfMissing(): void {
    if (this.slidesEl && !this.swiper && !this.pendingSwiper) this.createSwiperAfterFrame(this.slidesEl);
  }

  private createSwiperAfterFrame(el: HTMLElement): void {
    let cancelled = false;
    const frame = afterNextFrame(() => {
      this.loadSwiperModule().then(
        ({ createOfferSwiper }) => {
          if (cancelled) return;
          this.pendingSwiper = null;
          this.swiper = createOfferSwiper(el);
        },
        // without the carousel's code the first offer still shows; a later visit tries again
        () => {
          this.swiperModule = null;
          if (!cancelled) this.pendingSwiper = null;
        },
      );
    });
    this.pendingSwiper = {
      cancel: () => {
        cancelled = true;
        frame.cancel();
      },
    };
  }

  private destroySwiper(): void {
    this.pendingSwiper?.cancel();
    this.pendingSwiper = null;
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }
}
