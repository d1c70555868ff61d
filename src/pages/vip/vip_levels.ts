import type { CSSProperties } from 'react';

/** A plain colour, or two drawn diagonally from the top left to the bottom right. */
export type VipPaint = string | readonly [string, string];

export interface VipLevelLook {
  name: string;
  /** The background of the small level tag on the name row. */
  tag: VipPaint;
  /** "等级专属" and "每月领取" while the level is selected. */
  title: VipPaint;
}

// biome-ignore format: a table reads best one row per line
const LEVELS: readonly VipLevelLook[] = [
  { name: '青铜会员', tag: '#646464', title: '#FFFFFF' },
  { name: '青铜会员', tag: '#756647', title: '#CEB074' },
  { name: '白银会员', tag: '#757575', title: '#C5C5C5' },
  { name: '黄金会员', tag: '#BD8816', title: '#F9C486' },
  { name: '铂金会员', tag: '#2D6BAA', title: '#93CDFF' },
  { name: '钻石会员', tag: '#8A8FD9', title: '#91ACEF' },
  { name: '黑金会员', tag: '#814300', title: '#FF9000' },
  { name: '荣耀会员', tag: '#3F577B', title: '#95B3F1' },
  { name: '璀璨会员', tag: '#4F3545', title: '#C2A4DE' },
  { name: '巅峰会员', tag: '#4B4189', title: '#8E96FF' },
  { name: '至尊会员', tag: '#CF7D41', title: '#FF9000' },
  { name: '收藏家', tag: ['#B564D9', '#EE609C'], title: ['#D8A0FE', '#FFBC52'] },
  { name: '冒险家', tag: ['#FD5392', '#F86F64'], title: ['#FBA980', '#F7CB6B'] },
  { name: '潮玩家', tag: ['#956321', '#C36500'], title: ['#FBA980', '#F7CB6B'] },
];

/** The look of a level; a level the ladder does not have looks like level 0. */
export function vipLevelLook(level: number): VipLevelLook {
  return LEVELS[level] ?? LEVELS[0];
}

/** The level's name; any other number is "青铜会员". */
export function vipLevelName(level: number): string {
  return vipLevelLook(level).name;
}

/** The text colour of the level tag: white, but for level 1. */
export function vipTagTextColor(level: number): string {
  return level === 1 ? '#F9C486' : '#FFFFFF';
}

/** The gradient of "幸运礼物", whatever the level: its own with level 11 selected, the warm one otherwise. */
export function vipLuckTitlePaint(level: number): readonly [string, string] {
  return level === 11 ? ['#D8A0FE', '#FFBC52'] : ['#FBA980', '#F7CB6B'];
}

/** A paint as a CSS background. */
export function paintBackground(paint: VipPaint): string {
  return typeof paint === 'string' ? paint : `linear-gradient(to bottom right, ${paint[0]}, ${paint[1]})`;
}

/**
 * The style of a section title: a plain colour, or the gradient laid over the bold text at 55 %
 * opacity (the text itself stays to be read, the gradient clipped to its glyphs above it).
 */
export function titleStyle(paint: VipPaint): { color?: string; gradient?: CSSProperties } {
  if (typeof paint === 'string') return { color: paint };
  return {
    gradient: {
      backgroundImage: `linear-gradient(to bottom right, ${paint[0]}, ${paint[1]})`,
      opacity: 0.55,
    },
  };
}

/** The page's background picture of a level (under the app's pictures); level 0 has a plain fill instead. */
export function vipBackground(level: number): string | null {
  return level >= 1 && level <= 13 ? `images/vip/bg_vip_${level}.webp` : null;
}

/** The level card's picture. */
export function vipCardPicture(level: number): string {
  return `images/vip/bg_vip_info_${Math.min(13, Math.max(0, level))}.webp`;
}
