import android.content.ComponentName;
import android.content.Intent;

import expo.modules.intentlauncher.IntentLauncherTarget;

/**
 * Runs the intent launcher patch's target rule off the device. Each argument is
 * "package|class" ("-" for none), for an app whose own package is com.kelmar.app; prints where
 * the intent goes, one line an argument: "package=P component=P/C" ("-" for none).
 */
public class IntentTargetCheck {
    public static void main(String[] args) {
        for (String arg : args) {
            String[] parts = arg.split("\\|", -1);
            Intent intent = new Intent();
            IntentLauncherTarget.apply(intent, none(parts[0]), none(parts[1]), "com.kelmar.app");
            ComponentName component = intent.getComponent();
            String target = component == null ? "-" : component.getPackageName() + "/" + component.getClassName();
            String pkg = intent.getPackage() == null ? "-" : intent.getPackage();
            System.out.println("package=" + pkg + " component=" + target);
        }
    }

    private static String none(String text) {
        return text.equals("-") ? null : text;
    }
}
