import { QovWebPage } from '../QovCommon/QovWebPage';
import type { QovBannerModel } from './QovHomeModel';

/** A banner's page: its title on the blue bar over the banner's web page. */
export function QovSwiperDetail({ banner }: { banner: QovBannerModel }) {
  return <QovWebPage title={banner.Title ?? ''} address={banner.ImageLinkUrl ?? ''} />;
}
