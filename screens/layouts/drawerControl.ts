/*
 * The drawers mounted now, so that a `menu` action can open or close the one the user sees.
 * Each drawer layout registers while it is mounted and is dropped when it unmounts.
 */

export interface DrawerHandle {
  /** Whether the drawer's route is the one being shown: a view pushed over it hides it. */
  isShown(): boolean;
  /** How deep the drawer's route lies in the navigation tree. */
  depth(): number;
  toggle(): void;
}

const mounted = new Set<DrawerHandle>();

/** Registers a mounted drawer; the answer ends the registration. */
export function registerDrawer(handle: DrawerHandle): () => void {
  mounted.add(handle);
  return () => {
    mounted.delete(handle);
  };
}

/**
 * Opens or closes the drawer being shown; where a drawer shows another inside it, the inner one,
 * whose menu is the nearer. Answers whether there was one.
 */
export function toggleShownDrawer(): boolean {
  let chosen: DrawerHandle | undefined;
  let chosenDepth = -1;
  for (const drawer of mounted) {
    if (!drawer.isShown()) continue;
    const depth = drawer.depth();
    if (depth > chosenDepth) {
      chosen = drawer;
      chosenDepth = depth;
    }
  }
  chosen?.toggle();
  return chosen !== undefined;
}
