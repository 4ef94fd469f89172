package com.reactnative.ivpusic.imagepicker;

import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.bridge.ReadableMap;
import com.yalantis.ucrop.UCrop;
import com.yalantis.ucrop.model.AspectRatio;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * Runs the cropper patch's preset helper off the device. No arguments: the cropper options carry
 * no presets. Otherwise each argument is one preset, "title|width|height" ("title" empty: none),
 * as the app's JS hands them over. Prints what uCrop's options were given: "selected N", the
 * ratio the crop opens at, and one "title x:y" line a ratio; or "uCrop's own presets".
 */
public class CropPresetsCheck {
    /** A JS object as React Native hands it to Java: string and number members. */
    static final class JsObject implements ReadableMap {
        final Map<String, Object> members = new HashMap<>();

        public ReadableArray getArray(String name) {
            return (ReadableArray) members.get(name);
        }

        public double getDouble(String name) {
            return ((Number) members.get(name)).doubleValue();
        }

        public String getString(String name) {
            return (String) members.get(name);
        }

        public boolean hasKey(String name) {
            return members.containsKey(name);
        }

        public boolean isNull(String name) {
            return members.get(name) == null;
        }
    }

    static final class JsArray implements ReadableArray {
        final List<ReadableMap> items = new ArrayList<>();

        public ReadableMap getMap(int index) {
            return items.get(index);
        }

        public int size() {
            return items.size();
        }
    }

    public static void main(String[] args) {
        JsObject options = new JsObject();
        options.members.put("freeStyleCropEnabled", Boolean.TRUE);
        if (args.length > 0) {
            JsArray presets = new JsArray();
            for (String arg : args) {
                String[] parts = arg.split("\\|", -1);
                JsObject preset = new JsObject();
                if (!parts[0].isEmpty()) preset.members.put("title", parts[0]);
                preset.members.put("width", Double.parseDouble(parts[1]));
                preset.members.put("height", Double.parseDouble(parts[2]));
                presets.items.add(preset);
            }
            options.members.put(CropperAspectRatios.OPTION, presets);
        }

        UCrop.Options ucrop = new UCrop.Options();
        CropperAspectRatios.apply(options, ucrop);
        if (ucrop.aspectRatios == null) {
            System.out.println("uCrop's own presets");
            return;
        }
        System.out.println("selected " + ucrop.selectedByDefault);
        // What uCrop's activity makes of the selected one when it opens (x / y; 0: the picture's own).
        AspectRatio selected = ucrop.aspectRatios[ucrop.selectedByDefault];
        System.out.println("opens at " + selected.getAspectRatioX() / selected.getAspectRatioY());
        for (AspectRatio ratio : ucrop.aspectRatios) {
            System.out.println(ratio.getAspectRatioTitle() + " " + ratio.getAspectRatioX() + ":" + ratio.getAspectRatioY());
        }
    }
}
