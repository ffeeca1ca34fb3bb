import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { logFailure } from '../platform/diagnostics';
import { reloadPage } from '../platform/navigation';
import { Button } from './Button';

interface ErrorBoundaryProps {
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a fault while a screen is drawn, so that the rest of the page stays and the visitor is
 * told what happened and given a way on, instead of a blank page.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(failure: unknown, _info: ErrorInfo): void {
    logFailure('❌ Ekran çizilemedi:', failure);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="flex min-h-[50vh] items-center justify-center p-6">
        <div
          role="alert"
          className="max-w-md rounded-xl border border-red-200 bg-white p-6 text-center shadow-sm"
        >
          <h1 className="text-xl font-semibold text-gray-900">Bir şeyler ters gitti</h1>
          <p className="mt-2 text-gray-700">
            Bu sayfa gösterilirken beklenmeyen bir hata oluştu. Sayfayı yenileyerek tekrar deneyebilirsiniz.
          </p>
          <Button className="mt-4" onClick={reloadPage}>
            Sayfayı Yenile
          </Button>
        </div>
      </div>
    );
  }
}
