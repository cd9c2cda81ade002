package android.app;

import android.util.Rational;

public final class PictureInPictureParams {
    public final Rational aspectRatio;

    private PictureInPictureParams(Rational aspectRatio) {
        this.aspectRatio = aspectRatio;
    }

    public static final class Builder {
        private Rational aspectRatio;

        public Builder setAspectRatio(Rational ratio) {
            aspectRatio = ratio;
            return this;
        }

        public PictureInPictureParams build() {
            return new PictureInPictureParams(aspectRatio);
        }
    }
}
