import type { ReactNode } from 'react';
import { MinePage } from '#/biz/account/pc/mine_page';
import { PcPageFrame } from '#/biz/account/pc/pc_page_frame';
import { AboutPage } from '#/biz/account/setting/about_page';

/** The mine tab as a page of its own, with its title bar. */
export function MineRoutePage(): ReactNode {
  return (
    <PcPageFrame title="我的">
      <MinePage />
    </PcPageFrame>
  );
}

/** The about tab as a page of its own ("/AboutPage"), with its title bar. */
export function AboutRoutePage(): ReactNode {
  return (
    <PcPageFrame title="关于">
      <AboutPage />
    </PcPageFrame>
  );
}
