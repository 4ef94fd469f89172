package com.yalantis.ucrop;

import com.yalantis.ucrop.model.AspectRatio;

import java.util.Locale;

/** uCrop's UCrop.Options: setAspectRatioOptions recorded instead of put into an Intent bundle. */
public class UCrop {
    public static class Options {
        public Integer selectedByDefault = null;
        public AspectRatio[] aspectRatios = null;

        /** As uCrop's: the index of the ratio selected when the cropper opens, and the ratios. */
        public void setAspectRatioOptions(int selectedByDefault, AspectRatio... aspectRatio) {
            if (selectedByDefault >= aspectRatio.length) {
                throw new IllegalArgumentException(String.format(Locale.US,
                        "Index [selectedByDefault = %d] (0-based) cannot be higher or equal than aspect ratio options count [count = %d].",
                        selectedByDefault, aspectRatio.length));
            }
            this.selectedByDefault = selectedByDefault;
            this.aspectRatios = aspectRatio;
        }
    }
}
