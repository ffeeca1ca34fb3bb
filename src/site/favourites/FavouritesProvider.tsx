// Which toilets the signed-in member marked with the heart, for every heart on the screen. The
// work behind it (loading, changing, the sign-in question) comes in a chunk of its own once a
// member is signed in or a visitor presses a heart, so a visitor's start carries only the hearts.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useAuth } from '../../auth/AuthProvider';
import type { FavouritesState } from './favouritesState';

export { FAVOURITES_LIMIT } from './favouritesState';

/** Until the work has come (and outside a provider), hearts show unmarked. */
const NO_FAVOURITES: FavouritesState = {
  isFavourite: () => false,
  isChanging: () => false,
  toggle: () => {},
};

const FavouritesContext = createContext<FavouritesState>(NO_FAVOURITES);

export function useFavourites(): FavouritesState {
  return useContext(FavouritesContext);
}

export interface KeeperProps {
  publish: (state: FavouritesState) => void;
  /** A heart pressed before the keeper came, which it then presses. */
  pressed: number | null;
  onPressedTaken: () => void;
}

type Keeper = ComponentType<KeeperProps>;

export function FavouritesProvider({ children }: { children?: ReactNode }) {
  const { isAuthenticated } = useAuth();
  const [pressed, setPressed] = useState<number | null>(null);
  const [state, setState] = useState<FavouritesState>(() => ({ ...NO_FAVOURITES, toggle: setPressed }));
  // Fetched after the first drawing, so that a drawn page is adopted as it was drawn.
  const [keeper, setKeeper] = useState<{ Keeper: Keeper } | null>(null);
  const needed = isAuthenticated || pressed !== null;
  useEffect(() => {
    if (!needed || keeper) return;
    let current = true;
    void import('./FavouritesKeeper').then(
      (module) => current && setKeeper({ Keeper: module.FavouritesKeeper }),
    );
    return () => {
      current = false;
    };
  }, [needed, keeper]);
  const taken = useCallback(() => setPressed(null), []);
  return (
    <FavouritesContext.Provider value={state}>
      {children}
      {keeper ? <keeper.Keeper publish={setState} pressed={pressed} onPressedTaken={taken} /> : null}
    </FavouritesContext.Provider>
  );
}
