import type { Href } from 'expo-router';

import { Promotion } from '@/models/home/Promotion';

/**
 * The route table as typed helpers. Each helper builds the href that `router.push` / `router.navigate`
 * take, and the routes with arguments read them back from `useLocalSearchParams()`.
 *
 * Route params travel as strings (and in the web address), so objects are encoded explicitly; path
 * params may arrive still percent-encoded on the web, so they are decoded here once.
 */

/** What `useLocalSearchParams()` yields. */
export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

/** The tab branches, in the order of the bottom bar. */
export const TabBranches = ['home', 'catalogue', 'favorite', 'profile'] as const;
export type TabBranch = (typeof TabBranches)[number];

/** The branches whose stacks hold a car's page. */
export type ProductBranch = 'home' | 'catalogue' | 'profile';

/** First value of a param, or undefined. */
function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A path param as the user typed it: decoded once; a malformed escape is kept as it stands. */
export function decodePathParam(value: string | string[] | undefined): string | undefined {
  const raw = first(value);
  if (raw === undefined) return undefined;
  if (!raw.includes('%')) return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

// Routes without arguments.
export const MainRoute = { href: '/' } as const;
export const HomeRoute = { href: '/home' } as const;
export const CatalogueRoute = { href: '/catalogue' } as const;
export const ProfileRoute = { href: '/profile' } as const;
export const AuthRoute = { href: '/profile/auth' } as const;
export const ProfileSettingsRoute = { href: '/profile/settings' } as const;
/** "myAdds", with a double d: links in the field use that spelling. */
export const ProfileAdsRoute = { href: '/profile/myAdds' } as const;
export const ProfileReportsRoute = { href: '/profile/myReports' } as const;
export const SearchRoute = { href: '/search' } as const;
export const FilterRoute = { href: '/filter' } as const;
export const AddAdsRoute = { href: '/add_ads' } as const;

export interface ProductRouteArgs {
  productId: string;
  key?: string;
}

export const ProductRoute = {
  /**
   * A car's page. With `branch` it opens inside that tab's stack (the tab bar stays); without it, on
   * the root stack over the tabs, at the canonical address "/product/<id>".
   */
  href({ productId }: ProductRouteArgs, branch?: ProductBranch): Href {
    const pathname = branch ? (`/${branch}/product/[id]` as const) : ('/product/[id]' as const);
    return { pathname, params: { id: productId } };
  },
  /** The id from the path param "id". */
  read(params: RouteParams): ProductRouteArgs {
    return { productId: decodePathParam(params.id) ?? '' };
  },
};

export interface EditAdRouteArgs {
  productId: string;
  key?: string;
}

export const EditAdRoute = {
  href({ productId }: EditAdRouteArgs): Href {
    return { pathname: '/profile/edit/[id]', params: { id: productId } };
  },
  read(params: RouteParams): EditAdRouteArgs {
    return { productId: decodePathParam(params.id) ?? '' };
  },
};

export interface PromotionRouteArgs {
  promotion: Promotion;
  key?: string;
}

export const PromotionRoute = {
  /** The promotion travels whole, as the JSON of its record. */
  href({ promotion }: PromotionRouteArgs): Href {
    return { pathname: '/home/promotion', params: { promotion: JSON.stringify(promotion.toJson()) } };
  },
  /** The promotion, or none when the param is missing or not a readable promotion. */
  read(params: RouteParams): { promotion: Promotion | undefined } {
    const text = first(params.promotion);
    if (!text) return { promotion: undefined };
    try {
      return { promotion: Promotion.fromJson(JSON.parse(text)) };
    } catch {
      return { promotion: undefined };
    }
  },
};

export interface ProductsSelectionRouteArgs {
  /** Comma-separated offer ids; without it the screen says that nothing was found. */
  selection?: string;
  title: string;
  key?: string;
}

export const ProductsSelectionRoute = {
  href({ selection, title }: ProductsSelectionRouteArgs): Href {
    const params: Record<string, string> = { title };
    if (selection !== undefined) params.selection = selection;
    return { pathname: '/home/products_selection', params };
  },
  read(params: RouteParams): ProductsSelectionRouteArgs {
    return { selection: first(params.selection), title: first(params.title) ?? '' };
  },
};

export interface WebviewRouteArgs {
  url: string;
  key?: string;
}

export const WebviewRoute = {
  href({ url }: WebviewRouteArgs): Href {
    return { pathname: '/webview', params: { url } };
  },
  read(params: RouteParams): WebviewRouteArgs {
    return { url: first(params.url) ?? '' };
  },
};
