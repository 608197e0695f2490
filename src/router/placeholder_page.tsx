/*
 * Draws a blank white page with a header bar, whose back button calls MyRouter.goBack(), and the
 * route name centred below it.
 */
import { MyRouter } from './my_router';

/** Stands in for a page whose area is not built yet: shows the route's name. */
export function PlaceholderPage({ routeName }: { routeName: string }) {
  // The name may be one long word without spaces, so break-all lets it wrap anywhere instead of
  // running past the edge.
  return (
    <div className="page placeholder-page" style={{ background: '#fff', height: '100%' }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', borderBottom: '0.6px solid #EEEEEE' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => MyRouter.goBack()}
          style={{ border: 0, background: 'none', fontSize: 20, width: 48, height: 48, color: '#333' }}
        >
          ‹
        </button>
      </div>
      <div style={{ padding: 24, color: '#999', textAlign: 'center', wordBreak: 'break-all' }} data-testid="placeholder">
        {routeName}
      </div>
    </div>
  );
}
