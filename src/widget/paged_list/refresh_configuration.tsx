import { createContext, type ReactNode, useContext, useMemo } from 'react';

/** The texts of the pull-down header and the load-more footer. */
export interface RefreshTexts {
  idleRefresh: string;
  canRefresh: string;
  refreshing: string;
  refreshCompleted: string;
  idleLoad: string;
  canLoad: string;
  loading: string;
  loadCompleted: string;
  noMore: string;
}

/** The look and the distances of the header and the footer. */
export interface RefreshLook {
  /** Text and icon colour. */
  color: string;
  fontSize: number;
  /** Height the header holds while refreshing, px. */
  headerHeight: number;
  footerHeight: number;
  /** How far the header must be pulled before a release refreshes, px. */
  triggerDistance: number;
  /** Finger movement to header movement. */
  dragRatio: number;
  /** Longest pull, px. */
  maxPull: number;
}

export interface RefreshSettings {
  texts: RefreshTexts;
  look: RefreshLook;
}

export const chineseRefreshTexts: RefreshTexts = {
  idleRefresh: '下拉刷新',
  canRefresh: '松开开始刷新数据',
  refreshing: '刷新中…',
  refreshCompleted: '刷新成功',
  idleLoad: '上拉加载',
  canLoad: '松手开始加载数据',
  loading: '加载中…',
  loadCompleted: '加载完成',
  noMore: '没有更多数据了',
};

/** The classic look: grey text beside an arrow, a spinner or a tick. */
export const classicRefreshLook: RefreshLook = {
  color: '#9e9e9e',
  fontSize: 14,
  headerHeight: 60,
  footerHeight: 60,
  triggerDistance: 80,
  dragRatio: 0.5,
  maxPull: 200,
};

export const defaultRefreshSettings: RefreshSettings = {
  texts: chineseRefreshTexts,
  look: classicRefreshLook,
};

const RefreshSettingsContext = createContext<RefreshSettings>(defaultRefreshSettings);

/** The app-wide settings of every paged list below it; the root view sets them once. */
export function RefreshConfiguration({
  texts,
  look,
  children,
}: {
  texts?: Partial<RefreshTexts>;
  look?: Partial<RefreshLook>;
  children: ReactNode;
}) {
  const value = useMemo<RefreshSettings>(
    () => ({ texts: { ...chineseRefreshTexts, ...texts }, look: { ...classicRefreshLook, ...look } }),
    [texts, look],
  );
  return <RefreshSettingsContext.Provider value={value}>{children}</RefreshSettingsContext.Provider>;
}

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}
