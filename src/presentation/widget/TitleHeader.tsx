import { SvgGenImage } from '../../application/gen/assets.gen';
import { SvgPicture } from './AssetImage';
import { BubbleBorder } from './BubbleBorder';
import styles from './TitleHeader.module.css';

export interface TitleHeaderProps {
  title: string;
}

/** The heading of the relation and sister-creation screens: a speech bubble with a star. */
export function TitleHeader({ title }: TitleHeaderProps) {
  return (
    <header className={styles.header}>
      <BubbleBorder className={styles.bubble}>
        <h1 className={styles.title}>{title}</h1>
      </BubbleBorder>
      <SvgPicture path={SvgGenImage.imgStar} className={styles.star} />
    </header>
  );
}
