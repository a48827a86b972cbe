import { AssetGenImage, SvgGenImage } from '../../../application/gen/assets.gen';
import { Relation } from '../../../domain/model/relation';
import { assetUrl } from '../../widget/assetUrl';

/** The two answers the relation screen offers, each with its picture. */
export const relationChoices = [
  { relation: Relation.male, image: AssetGenImage.imgRelationMale },
  { relation: Relation.female, image: AssetGenImage.imgRelationFemale },
] as const;

/** What the relation screen draws first, readied with its chunk while the splash shows. */
export const relationPictures: readonly string[] = [
  ...relationChoices.map((c) => c.image),
  SvgGenImage.imgStar,
].map(assetUrl);
