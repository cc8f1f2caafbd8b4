// Read by zone.js as it loads. The UI library's custom elements call back into the page on
// every element created and every attribute set; run through the Angular zone, each of those
// callbacks would end in a change detection of the whole app while a page is being built.
// Angular still sees every event the elements send, through their listeners.
(window as unknown as { __Zone_disable_customElements: boolean }).__Zone_disable_customElements = true;
// Nothing here listens through `on…` properties of elements, documents or requests (the
// app, the UI library and the storage layer all use listeners or promises), so zone.js
// need not redefine each of those properties on every prototype as it loads: a good part
// of its start-up time.
(window as unknown as { __Zone_disable_on_property: boolean }).__Zone_disable_on_property = true;
