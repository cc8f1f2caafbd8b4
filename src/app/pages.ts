/*
 * Maps page names to functions that fetch the page's class, so that code can open a page by name
 * without importing it. appConfig hands the map out under PAGE_REGISTRY, while the home page and
 * the side menu refer to its keys as plain strings. Nothing is loaded when the map is made; an
 * import starts when its function is called. The object is frozen, so a loader can't be added or
 * swapped at run time; the home test provides an empty map under the same token instead.
 */
import { PageRegistry } from '../core/nav/nav.service';

/**
 * Lazy loaders of every page; each page is its own chunk. The registry's type holds each
 * page class to its parameters: a field for each (see `PageParams`).
 */
export const PAGES: PageRegistry = Object.freeze<PageRegistry>({
  // PAGES.HomePage() imports the module and then picks the class out of it, so the caller gets a
  // promise of the class, not of the module or an instance. A second call gives the same class, as
  // the runtime keeps a module it has loaded. A static import here would tie the page's code to
  // whatever imports PAGES, which includes the app's start configuration.
  HomePage: () => import('./home/home.page').then((m) => m.HomePage),
  // The bundler reads the path at build time to split off the page, so keep it a plain string
  // literal; one computed at run time would name no definite module.
  LoginPage: () => import('../pages/account/login/login.page').then((m) => m.LoginPage),
  ForgetPasswordPage: () =>
    import('../pages/account/forget-password/forget-password.page').then((m) => m.ForgetPasswordPage),
  // m has the type of the imported module, so a class name that the module doesn't export fails to
  // compile.
  ForgetPasswordSuccessPage: () =>
    import('../pages/account/forget-password-success/forget-password-success.page').then(
      (m) => m.ForgetPasswordSuccessPage,
    ),
  ChangePasswordPage: () =>
    import('../pages/account/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  RegisterPage: () => import('../pages/account/register/register.page').then((m) => m.RegisterPage),
  RegisterSuccessPage: () =>
    import('../pages/account/register-success/register-success.page').then((m) => m.RegisterSuccessPage),
  RegisterHiddenPage: () =>
    import('../pages/account/register-hidden/register-hidden.page').then((m) => m.RegisterHiddenPage),
  QuestionnairePage: () => import('../pages/account/questionnaire/questionnaire.page').then((m) => m.QuestionnairePage),
  // The side menu pushes this page on top of the current one, while its other pages are opened as
  // the only page.
  SettingPage: () => import('../pages/account/setting/setting.page').then((m) => m.SettingPage),
  // Opened in two ways: with an empty parameter object from home's large button, and with
  // searchParamsOf(offer) from one of home's offers. The page has to start properly with either.
  IqSearchPage: () => import('../pages/iq-search/iq-search/iq-search.page').then((m) => m.IqSearchPage),
  // No loader here catches a failed import: the rejection reaches whoever called the loader, which
  // has to deal with a chunk that can't be fetched.
  IqSearchLocationPortPage: () =>
    import('../pages/iq-search/iq-search-location-port/iq-search-location-port.page').then(
      (m) => m.IqSearchLocationPortPage,
    ),
  IqSearchLocationCountryPage: () =>
    import('../pages/iq-search/iq-search-location-country/iq-search-location-country.page').then(
      (m) => m.IqSearchLocationCountryPage,
    ),
  IqSearchLocationCountryCityPage: () =>
    import('../pages/iq-search/iq-search-location-country-city/iq-search-location-country-city.page').then(
      (m) => m.IqSearchLocationCountryCityPage,
    ),
  // The key lacks the IqSearch prefix although the module lies under iq-search: keys and folders
  // don't follow one rule, so a path can't be worked out from a key.
  AutocompletePage: () => import('../pages/iq-search/autocomplete/autocomplete.page').then((m) => m.AutocompletePage),
  AutocompleteCountryPage: () =>
    import('../pages/iq-search/autocomplete-country/autocomplete-country.page').then((m) => m.AutocompleteCountryPage),
  IqResultListPage: () =>
    import('../pages/iq-results/iq-result-list/iq-result-list.page').then((m) => m.IqResultListPage),
  IqResultListFilterPage: () =>
    import('../pages/iq-results/iq-result-list-filter/iq-result-list-filter.page').then(
      (m) => m.IqResultListFilterPage,
    ),
  IqResultDetailPage: () =>
    import('../pages/iq-results/iq-result-detail/iq-result-detail.page').then((m) => m.IqResultDetailPage),
  BookingPage: () => import('../pages/booking/booking/booking.page').then((m) => m.BookingPage),
  BookingContactPage: () =>
    import('../pages/booking/booking-contact/booking-contact.page').then((m) => m.BookingContactPage),
  BookingContactSearchPage: () =>
    import('../pages/booking/booking-contact-search/booking-contact-search.page').then(
      (m) => m.BookingContactSearchPage,
    ),
  BookingContactCityPage: () =>
    import('../pages/booking/booking-contact-city/booking-contact-city.page').then((m) => m.BookingContactCityPage),
  BookingContactStatePage: () =>
    import('../pages/booking/booking-contact-state/booking-contact-state.page').then((m) => m.BookingContactStatePage),
  // One of three cargo description pages, beside TsNewRequestCargoDescriptionPage and
  // IqBookingCargoDescriptionPage. Each is a class of its own in a different folder, so a change
  // to one doesn't reach the others.
  BookingCargoDescriptionPage: () =>
    import('../pages/booking/booking-cargo-description/booking-cargo-description.page').then(
      (m) => m.BookingCargoDescriptionPage,
    ),
  BookingCommoditiesPage: () =>
    import('../pages/booking/booking-commodities/booking-commodities.page').then((m) => m.BookingCommoditiesPage),
  BookingShippingMarkPage: () =>
    import('../pages/booking/booking-shipping-mark/booking-shipping-mark.page').then((m) => m.BookingShippingMarkPage),
  BookingTimeZonePage: () =>
    import('../pages/booking/booking-time-zone/booking-time-zone.page').then((m) => m.BookingTimeZonePage),
  ShipmentPage: () => import('../pages/shipments/shipment/shipment.page').then((m) => m.ShipmentPage),
  ShipmentSummaryPage: () =>
    import('../pages/shipments/shipment-summary/shipment-summary.page').then((m) => m.ShipmentSummaryPage),
  // The payment pages keep the Shipment prefix in their keys but live under pages/payment, not
  // under pages/shipments.
  ShipmentPaymentPage: () =>
    import('../pages/payment/shipment-payment/shipment-payment.page').then((m) => m.ShipmentPaymentPage),
  ShipmentPaymentSuccessPage: () =>
    import('../pages/payment/shipment-payment-success/shipment-payment-success.page').then(
      (m) => m.ShipmentPaymentSuccessPage,
    ),
  ShipmentPaymentFailPage: () =>
    import('../pages/payment/shipment-payment-fail/shipment-payment-fail.page').then((m) => m.ShipmentPaymentFailPage),
  ShipmentSummaryEditPage: () =>
    import('../pages/shipment-edit/shipment-summary-edit/shipment-summary-edit.page').then(
      (m) => m.ShipmentSummaryEditPage,
    ),
  TsSearchPage: () => import('../pages/tailored-solutions/ts-search/ts-search.page').then((m) => m.TsSearchPage),
  TsVendorProposalPage: () =>
    import('../pages/tailored-solutions/ts-vendor-proposal/ts-vendor-proposal.page').then(
      (m) => m.TsVendorProposalPage,
    ),
  TsVendorProposalDetailPage: () =>
    import('../pages/tailored-solutions/ts-vendor-proposal-detail/ts-vendor-proposal-detail.page').then(
      (m) => m.TsVendorProposalDetailPage,
    ),
  // Each step is fetched when its own loader is called, so having step 1 on the screen doesn't
  // mean that the code of step 2 is there; the connection may be needed again midway.
  TsNewRequestStep1Page: () =>
    import('../pages/tailored-solutions/ts-new-request-step1/ts-new-request-step1.page').then(
      (m) => m.TsNewRequestStep1Page,
    ),
  TsNewRequestStep2Page: () =>
    import('../pages/tailored-solutions/ts-new-request-step2/ts-new-request-step2.page').then(
      (m) => m.TsNewRequestStep2Page,
    ),
  TsNewRequestStep3Page: () =>
    import('../pages/tailored-solutions/ts-new-request-step3/ts-new-request-step3.page').then(
      (m) => m.TsNewRequestStep3Page,
    ),
  TsNewRequestStep4Page: () =>
    import('../pages/tailored-solutions/ts-new-request-step4/ts-new-request-step4.page').then(
      (m) => m.TsNewRequestStep4Page,
    ),
  TsNewRequestCargoDescriptionPage: () =>
    import('../pages/tailored-solutions/ts-new-request-cargo-description/ts-new-request-cargo-description.page').then(
      (m) => m.TsNewRequestCargoDescriptionPage,
    ),
  // The IqBooking pages come from proposal-booking and are separate from the Booking pages above,
  // which come from pages/booking.
  IqBookingStep1Page: () =>
    import('../pages/proposal-booking/iq-booking-step1/iq-booking-step1.page').then((m) => m.IqBookingStep1Page),
  IqBookingStep2Page: () =>
    import('../pages/proposal-booking/iq-booking-step2/iq-booking-step2.page').then((m) => m.IqBookingStep2Page),
  IqBookingStep3Page: () =>
    import('../pages/proposal-booking/iq-booking-step3/iq-booking-step3.page').then((m) => m.IqBookingStep3Page),
  IqBookingAddressPage: () =>
    import('../pages/proposal-booking/iq-booking-address/iq-booking-address.page').then((m) => m.IqBookingAddressPage),
  IqBookingCargoDescriptionPage: () =>
    import('../pages/proposal-booking/iq-booking-cargo-description/iq-booking-cargo-description.page').then(
      (m) => m.IqBookingCargoDescriptionPage,
    ),
  IqBookingRemarksToForwarderPage: () =>
    import('../pages/proposal-booking/iq-booking-remarks-to-forwarder/iq-booking-remarks-to-forwarder.page').then(
      (m) => m.IqBookingRemarksToForwarderPage,
    ),
  IqBookingConfirmPage: () =>
    import('../pages/proposal-booking/iq-booking-confirm/iq-booking-confirm.page').then((m) => m.IqBookingConfirmPage),
  IqBookingSuccessPage: () =>
    import('../pages/proposal-booking/iq-booking-success/iq-booking-success.page').then((m) => m.IqBookingSuccessPage),
  IqBookingSharePage: () =>
    import('../pages/proposal-booking/iq-booking-share/iq-booking-share.page').then((m) => m.IqBookingSharePage),
  IqBookingShareSuccessPage: () =>
    import('../pages/proposal-booking/iq-booking-share-success/iq-booking-share-success.page').then(
      (m) => m.IqBookingShareSuccessPage,
    ),
  // Home and the side menu both open this page by its key, so a renamed key has to be changed in
  // home.page.ts and menu-entries.ts as well.
  SpecialOfferPage: () =>
    import('../pages/offers-tools/special-offer/special-offer.page').then((m) => m.SpecialOfferPage),
  SpecialOfferDetailPage: () =>
    import('../pages/offers-tools/special-offer-detail/special-offer-detail.page').then(
      (m) => m.SpecialOfferDetailPage,
    ),
  CalculatorPage: () => import('../pages/offers-tools/calculator/calculator.page').then((m) => m.CalculatorPage),
  // Home pushes this page without passing parameters, so it can't count on receiving them.
  NotificationPage: () =>
    import('../pages/offers-tools/notification/notification.page').then((m) => m.NotificationPage),
  TrackPage: () => import('../pages/offers-tools/track/track.page').then((m) => m.TrackPage),
});
