// Angular's dependency injection in a unit test, under plain Vitest in Node: the JIT compiler for
// Angular's partial-compiled packages, the test environment once per file, and a fresh testing
// module for every test. Import it first, call provide() with the fakes, then TestBed.inject.
import '@angular/compiler';

import { type EnvironmentProviders, NgModule, type Provider } from '@angular/core';
import { TestBed, TestComponentRenderer } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach } from 'vitest';

// Services only: no component is rendered, so nothing needs a document (the base renderer does
// nothing, where the browser's would clear the page after each test).
@NgModule({
  imports: [BrowserTestingModule],
  providers: [{ provide: TestComponentRenderer, useClass: TestComponentRenderer }],
})
class ServicesOnly {}

TestBed.initTestEnvironment(ServicesOnly, platformBrowserTesting());
afterEach(() => TestBed.resetTestingModule());

/** A fresh root injector with these providers (fakes and Angular's testing providers). */
export function provide(...providers: (Provider | EnvironmentProviders)[]): void {
  TestBed.configureTestingModule({ providers });
}
